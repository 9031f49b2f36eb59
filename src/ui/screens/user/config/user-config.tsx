/*
 * Wires the profile screen into the app: it registers the controller's factory, declares the
 * speaker route and offers userScreen for building the element elsewhere. The screen and the
 * controller's class are loaded lazily, so only a type and a key for the controller are needed up
 * front. When the screen calls create, the container runs userBloc, which gathers the
 * dependencies.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { Di } from "@/di/di";
import type { DiContainer } from "@/di/di-container";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { UsersInteractor } from "@/domain/users-interactor";
import { AppEnv } from "@/envs/app-env";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { WebViewLinkLauncher } from "@/features/core/web-view-link-launcher";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { RuntimePermissions } from "@/platform/permissions";
import type { UserBloc } from "../user-bloc";

const controllers = lazyModule("The profile's controller", () => import("./user-controllers"));

// The controllers' keys: their classes load with the screens.
const UserBlocKey = new DiToken<UserBloc>("UserBloc");

/**
 * The controllers module is tied to the screen's import because userBloc takes the class from
 * controllers.get() without awaiting anything.
 */
const UserScreen = lazy(
  withModules(() => import("../UserScreen").then((m) => ({ default: m.UserScreen })), controllers),
);

function userBloc(c: DiContainer, permissions: RuntimePermissions): UserBloc {
  return new (controllers.get().UserBloc)(oldBlocDeps(c), {
    users: c.get(UsersInteractor),
    sync: c.get(OldSyncInteractor),
    consent: c.get(SdkPermissionUseCase),
    permissions,
    contacts: c.get(T.ContactsBook),
    launcher: c.get(AppUrlLauncher),
    // Read when the permission explanation is built, not when the bloc is.
    appTitle: () => c.get(AppEnv).title,
  });
}

/** The older profile: a speaker's, in its own page or beside the speakers list. */
export function userScreen(id: number | undefined, type: number, onBackPressed?: () => void) {
  // The element's key joins type and id, "user-2-35" for speaker 35, so choosing another person
  // mounts a fresh screen with its own bloc instead of reusing the old state.
  const links = Di.inject(WebViewLinkLauncher);
  const http = Di.inject(T.HttpClient);
  return (
    <UserScreen
      key={`user-${type}-${id ?? ""}`}
      create={() => Di.inject(UserBlocKey)}
      id={id}
      type={type}
      onBackPressed={onBackPressed}
      canLaunch={(url) => links.canLaunch(url)}
      baseUrl={() => http.defaults.baseURL}
    />
  );
}

export const UserConfig: FeatureModule = {
  name: "UserConfig",
  registrations: ({ platform }) => [
    (c) => c.registerFactory(UserBlocKey, () => userBloc(c, platform.permissions)),
  ],
  routes: {
    screens: {
      // The cast converts nothing: the route has to supply a real number, because the bloc
      // compares ids with === and the string "35" would find no speaker.
      speaker: (args) => userScreen(args.id as number, 2),
    },
  },
};
