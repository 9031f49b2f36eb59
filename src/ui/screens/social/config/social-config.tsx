import { lazy } from "react";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { OtherInteractor } from "@/domain/other-interactor";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { SocialBloc } from "../social-bloc";

const SocialScreen = lazy(() => import("../SocialScreen").then((m) => ({ default: m.SocialScreen })));

/** The social links module: its controller and its screen. */
export const SocialConfig: FeatureModule = {
  name: "SocialConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        SocialBloc,
        () =>
          new SocialBloc(oldBlocDeps(c), {
            sync: c.get(OldSyncInteractor),
            other: c.get(OtherInteractor),
            modules: c.get(ModuleInteractor),
          }),
      ),
  ],
  routes: {
    screens: {
      social: () => (
        <SocialScreen create={() => Di.inject(SocialBloc)} launcher={Di.inject(AppUrlLauncher)} />
      ),
    },
  },
};
