import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { Di } from "@/di/di";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { blocDeps } from "@/features/core/config/core-config";
import { ApiUrlInteractor } from "@/features/core/network/api-url-interactor";
import type { EnvConfigurationBloc } from "../ui/env-configuration-bloc";

const controllers = lazyModule(
  "The environment screen's controller",
  () => import("./env-configuration-controllers"),
);

// The controllers' keys: their classes load with the screens.
const EnvConfigurationBlocKey = new DiToken<EnvConfigurationBloc>("EnvConfigurationBloc");

const EnvConfigurationScreen = lazy(
  withModules(
    () => import("../ui/EnvConfigurationScreen").then((m) => ({ default: m.EnvConfigurationScreen })),
    controllers,
  ),
);

/** The server configuration screen before sign-in. */
export const EnvConfigurationConfig: FeatureModule = {
  name: "EnvConfigurationConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        EnvConfigurationBlocKey,
        () =>
          new (controllers.get().EnvConfigurationBloc)(blocDeps(c), {
            env: c.get(AppEnv),
            userData: c.get(UserDataDao),
            packageInfo: c.get(T.PackageInfoSource),
            apiUrl: c.get(ApiUrlInteractor),
          }),
      ),
  ],
  routes: {
    screens: { config: () => <EnvConfigurationScreen create={() => Di.inject(EnvConfigurationBlocKey)} /> },
  },
};
