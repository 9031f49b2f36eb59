import { lazy } from "react";
import { Di } from "@/di/di";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { blocDeps } from "@/features/core/config/core-config";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { AppPermissionDeps } from "../domain/app-permission";
import { PermissionsBloc } from "../ui/permissions-bloc";
import { PermissionsTokens as P } from "./permissions-tokens";

const PermissionsScreen = lazy(() =>
  import("../ui/PermissionsScreen").then((m) => ({ default: m.PermissionsScreen })),
);

/** Permissions: the up-front questions for contacts and pictures and the checks behind them. */
export const PermissionsConfig: FeatureModule = {
  name: "PermissionsConfig",
  registrations: ({ platform }) => [
    (c) =>
      c.registerFactory(
        P.AppPermissionDeps,
        (): AppPermissionDeps => ({
          permissions: platform.permissions,
          preferences: c.get(T.PreferenceDao),
          modules: c.get(ModuleInteractor),
          consent: c.get(SdkPermissionUseCase),
        }),
      ),
    (c) =>
      c.registerFactory(
        PermissionsBloc,
        () => new PermissionsBloc(blocDeps(c), c.get(AppEnv).title, c.get(P.AppPermissionDeps)),
      ),
  ],
  routes: {
    screens: { permissions: () => <PermissionsScreen create={() => Di.inject(PermissionsBloc)} /> },
  },
};
