import type { FeatureModule } from "@/di/feature-module";
import { RemoteConfigInteractor } from "../domain/remote-config-interactor";

/** Remote configuration: one interactor for the process, initialised by the root view. */
export const RemoteConfigConfig: FeatureModule = {
  name: "RemoteConfigConfig",
  registrations: ({ platform }) => [
    (c) =>
      c.registerLazySingleton(
        RemoteConfigInteractor,
        () => new RemoteConfigInteractor(platform.remoteConfig),
      ),
  ],
};
