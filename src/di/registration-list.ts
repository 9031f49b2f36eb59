/*
 * Fixes which configuration modules make up the app and in which order, and derives from that one
 * list both the container's registrations and the screens and shells of the route tree. The two
 * functions walk the modules in the same order but combine them differently: registrations are
 * joined end to end, while route entries are merged by name. A module may leave out either part.
 * Both functions take another list in place of the full one and keep no state between calls.
 */
import { AccreditationCheckingConfig } from "@/features/auth/config/accreditation-checking-config";
import { AuthConfig } from "@/features/auth/config/auth-config";
import { SignInConfig } from "@/features/auth/config/sign-in-config";
import { CoreConfig } from "@/features/core/config/core-config";
import { NetworkConfig } from "@/features/core/config/network-config";
import { DeeplinkModule } from "@/features/deeplink/config/deeplink-module";
import { DeviceCalendarConfig } from "@/features/device_calendar/config/device-calendar-config";
import { EventConfig } from "@/features/event/config/event-config";
import { EventLocalizationConfig } from "@/features/event/config/event-localization-config";
import { HomeConfig } from "@/features/home/config/home-config";
import { MeetingsConfig } from "@/features/meetings/config/meetings-config";
import { MessagesConfig } from "@/features/messages/config/messages-config";
import { ModulesConfig } from "@/features/module/config/modules-config";
import { MyPreferenceConfig } from "@/features/my_preference/config/my-preference-config";
import { NavigatorConfig } from "@/features/navigator/config/navigator-config";
import { NotificationsConfig } from "@/features/notifications/config/notifications-config";
import { ParticipantsConfig } from "@/features/participants/config/participants-config";
import { PermissionsConfig } from "@/features/permissions/config/permissions-config";
import { RemoteConfigConfig } from "@/features/remote_config/config/remote-config-config";
import { SessionsConfig } from "@/features/sessions/config/sessions-config";
import { EnvConfigurationConfig } from "@/features/settings/config/env-configuration-config";
import { SettingsConfig } from "@/features/settings/config/settings-config";
import type { RouteScreens } from "@/router/route-screens";
import { CustomConfig } from "@/ui/screens/custom/config/custom-config";
import { DocsConfig } from "@/ui/screens/docs/config/docs-config";
import { FloorPlanConfig } from "@/ui/screens/floorPlan/config/floor-plan-config";
import { InfoConfig } from "@/ui/screens/info/config/info-config";
import { MeetingsScreensConfig } from "@/ui/screens/meetings/config/meetings-screens-config";
import { MessagesScreensConfig } from "@/ui/screens/messages/config/messages-screens-config";
import { QrConfig } from "@/ui/screens/qr/config/qr-config";
import { RssConfig } from "@/ui/screens/rss/config/rss-config";
import { SocialConfig } from "@/ui/screens/social/config/social-config";
import { UserConfig } from "@/ui/screens/user/config/user-config";
import { UsersConfig } from "@/ui/screens/users/config/users-config";
import { WebViewConfig } from "@/ui/screens/webview/config/web-view-config";
import { OlderInteractorsConfig } from "./config/older-interactors-config";
import { OlderServicesConfig } from "./config/older-services-config";
import { PlatformConfig } from "./config/platform-config";
import { DatabaseConfig, StorageConfig } from "./config/storage-config";
import type { DiRegistration, FeatureModule, RegistrationDeps } from "./feature-module";

/**
 * The configuration modules, in list order. Only seven entries create objects while the list runs: the
 * database, the platform preferences, `Coordinator`, the transaction runner, the boxes, the preference store
 * and the HTTP client, in that order; every entry they need comes before them. Everything else is made when
 * first asked for. A new feature adds its module at its place here.
 */
export const FEATURE_MODULES: readonly FeatureModule[] = [
  PlatformConfig,
  CoreConfig,
  DatabaseConfig,
  NavigatorConfig,
  StorageConfig,
  NetworkConfig,
  OlderServicesConfig,
  OlderInteractorsConfig,
  AuthConfig,
  EventConfig,
  EventLocalizationConfig,
  ModulesConfig,
  DeeplinkModule,
  HomeConfig,
  MessagesConfig,
  NotificationsConfig,
  MeetingsConfig,
  SessionsConfig,
  ParticipantsConfig,
  RemoteConfigConfig,
  PermissionsConfig,
  MyPreferenceConfig,
  SettingsConfig,
  EnvConfigurationConfig,
  SignInConfig,
  DeviceCalendarConfig,
  AccreditationCheckingConfig,
  QrConfig,
  SocialConfig,
  FloorPlanConfig,
  InfoConfig,
  DocsConfig,
  MessagesScreensConfig,
  MeetingsScreensConfig,
  UsersConfig,
  UserConfig,
  CustomConfig,
  WebViewConfig,
  RssConfig,
];

/** The registrations of every module, in list order. */
export function registrationList(
  deps: RegistrationDeps,
  modules: readonly FeatureModule[] = FEATURE_MODULES,
): readonly DiRegistration[] {
  // Each module is asked once per call, with the same `deps`. One without `registrations` adds
  // nothing, so modules giving [a, b], nothing and [c] yield [a, b, c]. Nothing is sorted or
  // removed here, so two registrations of the same key both come through, and the position of a
  // module in the list alone decides when its entries are handled.
  return modules.flatMap((module) => module.registrations?.(deps) ?? []);
}

/** The screens and shells the modules attach to the route tree; a later module's entry wins. */
export function routeScreens(modules: readonly FeatureModule[] = FEATURE_MODULES): RouteScreens {
  // Starts empty and is replaced by a new object at each merge, so the route objects the modules
  // own are never written to.
  let screens: NonNullable<RouteScreens["screens"]> = {};
  let shells: NonNullable<RouteScreens["shells"]> = {};
  // The order of this walk settles clashes: moving a module in the list can change which screen is
  // shown under a shared name.
  for (const { routes } of modules) {
    // Merged by name: `{ home: A }` followed by `{ home: B, qr: C }` gives `{ home: B, qr: C }`.
    // The replaced name keeps its first position among the keys.
    if (routes?.screens) screens = { ...screens, ...routes.screens };
    // Shells are merged apart from screens, so a shell and a screen may bear the same name without
    // one replacing the other. The test compares the shell names in order, so moving a module that
    // attaches a shell can change that result.
    if (routes?.shells) shells = { ...shells, ...routes.shells };
  }
  // Both parts are present even when no module attaches anything; they are then empty objects.
  return { screens, shells };
}
