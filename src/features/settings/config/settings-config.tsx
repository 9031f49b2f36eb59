import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { Di } from "@/di/di";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AuthLogoutUseCase } from "@/features/auth/domain/auth-logout-use-case";
import { blocDeps } from "@/features/core/config/core-config";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { MyPreferencesCheckPushSdkAvailabilityUseCase } from "@/features/my_preference/domain/my-preferences-check-push-sdk-availability-use-case";
import { ConsentSdk } from "@/platform/consent";
import { SyncInteractor } from "../domain/sync-interactor";
import type { SettingsBloc } from "../ui/settings-bloc";

const controllers = lazyModule("The settings screen's controller", () => import("./settings-controllers"));

// The controllers' keys: their classes load with the screens.
const SettingsBlocKey = new DiToken<SettingsBloc>("SettingsBloc");

const SettingsScreen = lazy(
  withModules(() => import("../ui/SettingsScreen").then((m) => ({ default: m.SettingsScreen })), controllers),
);

/** Settings: the screen's controller, the synchronisation's facade and the screen on its route. */
export const SettingsConfig: FeatureModule = {
  name: "SettingsConfig",
  registrations: () => [
    (c) =>
      c.registerLazySingleton(
        SyncInteractor,
        () => new SyncInteractor(c.get(ModuleInteractor), c.get(UserDataDao)),
      ),
    (c) =>
      c.registerFactory(
        SettingsBlocKey,
        () =>
          new (controllers.get().SettingsBloc)(blocDeps(c), {
            events: c.get(EventInteractor),
            sync: c.get(SyncInteractor),
            logout: c.get(AuthLogoutUseCase),
            packageInfo: c.get(T.PackageInfoSource),
            pushConsentCheck: c.get(MyPreferencesCheckPushSdkAvailabilityUseCase),
            consent: c.get(ConsentSdk),
          }),
      ),
  ],
  routes: {
    screens: {
      settings: () => (
        <SettingsScreen create={() => Di.inject(SettingsBlocKey)} consent={Di.inject(ConsentSdk)} />
      ),
    },
  },
};
