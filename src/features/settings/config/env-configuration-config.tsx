import { lazy } from "react";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { Di } from "@/di/di";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { blocDeps } from "@/features/core/config/core-config";
import { ApiUrlInteractor } from "@/features/core/network/api-url-interactor";
import { EnvConfigurationBloc } from "../ui/env-configuration-bloc";

const EnvConfigurationScreen = lazy(() =>
  import("../ui/EnvConfigurationScreen").then((m) => ({ default: m.EnvConfigurationScreen })),
);

/** The server configuration screen before sign-in. */
export const EnvConfigurationConfig: FeatureModule = {
  name: "EnvConfigurationConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        EnvConfigurationBloc,
        () =>
          new EnvConfigurationBloc(blocDeps(c), {
            env: c.get(AppEnv),
            userData: c.get(UserDataDao),
            packageInfo: c.get(T.PackageInfoSource),
            apiUrl: c.get(ApiUrlInteractor),
          }),
      ),
  ],
  routes: {
    screens: { config: () => <EnvConfigurationScreen create={() => Di.inject(EnvConfigurationBloc)} /> },
  },
};
