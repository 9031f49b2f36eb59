/*
 * Registers the social screen and its bloc while keeping both out of the start-up code. The bloc
 * is registered under a token instead of its class, because only its type is imported here. The
 * route injects the bloc through that token and passes the app's link launcher to the screen.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { OtherInteractor } from "@/domain/other-interactor";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import type { SocialBloc } from "../social-bloc";

const controllers = lazyModule("The social screen's controller", () => import("./social-controllers"));

// The controllers' keys: their classes load with the screens.
const SocialBlocKey = new DiToken<SocialBloc>("SocialBloc");

/**
 * The controller module is joined to the screen's own loading because the factory below calls
 * controllers.get() synchronously. Without that, the screen could ask for its bloc before the
 * class had arrived.
 */
const SocialScreen = lazy(
  withModules(() => import("../SocialScreen").then((m) => ({ default: m.SocialScreen })), controllers),
);

/** The social links module: its controller and its screen. */
export const SocialConfig: FeatureModule = {
  name: "SocialConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        SocialBlocKey,
        () =>
          new (controllers.get().SocialBloc)(oldBlocDeps(c), {
            sync: c.get(OldSyncInteractor),
            other: c.get(OtherInteractor),
            modules: c.get(ModuleInteractor),
          }),
      ),
  ],
  routes: {
    screens: {
      social: () => (
        <SocialScreen create={() => Di.inject(SocialBlocKey)} launcher={Di.inject(AppUrlLauncher)} />
      ),
    },
  },
};
