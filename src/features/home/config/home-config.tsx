/*
 * Registers the home feature's blocs and its first-preference mark in the container, and supplies
 * the shells and the screen that the router draws. A route builder passes its screen a `create`
 * function; calling it resolves a bloc, which pulls its collaborators from the container at that
 * moment. Blocs are factories, so they are new per resolution, while the mark is a single shared
 * instance that outlives each home bloc. The auth zone and the menu wrapper both wrap a child that
 * they receive from outside.
 */
import { lazy } from "react";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { AuthIsAuthorizedUseCase } from "@/features/auth/domain/auth-is-authorized-use-case";
import { AuthLogoutUseCase } from "@/features/auth/domain/auth-logout-use-case";
import { AuthSignedOutSignal } from "@/features/auth/domain/auth-signed-out-signal";
import { LoginRoute } from "@/features/auth/routes/login-route";
import { blocDeps } from "@/features/core/config/core-config";
import { DeeplinkObserveRequestUseCase } from "@/features/deeplink/domain/deeplink-observe-request-use-case";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { MyPreferenceRequiredSetupUseCase } from "@/features/my_preference/domain/my-preference-required-setup-use-case";
import { MyPreferencesCheckPushSdkAvailabilityUseCase } from "@/features/my_preference/domain/my-preferences-check-push-sdk-availability-use-case";
import { Coordinator } from "@/features/navigator/coordinator-bloc";
import { CoordinatorState } from "@/features/navigator/coordinator-state";
import { PermissionsTokens } from "@/features/permissions/config/permissions-tokens";
import { AppPermission } from "@/features/permissions/domain/app-permission";
import { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import { MyAgendaChangeStateUseCase } from "@/features/sessions/domain/my-agenda-change-state-use-case";
import { MyAgendaStateUseCase } from "@/features/sessions/domain/my-agenda-state-use-case";
import { FirstPreferenceMark } from "../domain/first-preference-mark";
import { AuthZoneBloc } from "../ui/auth-zone-bloc";
import { HomeBloc } from "../ui/home/home-bloc";
import { MenuBloc } from "../ui/menu/menu-bloc";
import { menuLocalModules } from "./menu-local-modules";

/**
 * `lazy` expects a module with a default export, so the named export is rewrapped. The lazy
 * components are made once at module level; made inside a route builder, each call would yield a
 * new component type and React would remount the screen.
 */
const AuthZoneScreen = lazy(() =>
  import("../ui/AuthZoneScreen").then((m) => ({ default: m.AuthZoneScreen })),
);
const MenuWrapperScreen = lazy(() =>
  import("../ui/menu/MenuWrapperScreen").then((m) => ({ default: m.MenuWrapperScreen })),
);
const HomeScreen = lazy(() => import("../ui/home/HomeScreen").then((m) => ({ default: m.HomeScreen })));

/** Home: the signed-in zone, the menu wrapper with its side menu, and the home screen. */
export const HomeConfig: FeatureModule = {
  name: "HomeConfig",
  // Each entry only hands the container a builder. The `c.get` calls sit inside the builders and
  // run when an instance is requested, not while the list is registered.
  registrations: () => [
    (c) =>
      c.registerFactory(AuthZoneBloc, () => new AuthZoneBloc(blocDeps(c), c.get(AuthIsAuthorizedUseCase))),
    (c) =>
      c.registerLazySingleton(FirstPreferenceMark, () => {
        const mark = new FirstPreferenceMark();
        // The subscription starts with the first resolution of the mark. A sign-out before that
        // has nothing to clear, since no mark can have been set yet. As a singleton it subscribes
        // once; a factory would give every home bloc an empty mark and lose the memory between
        // visits.
        c.get(AuthSignedOutSignal)
          .observe()
          .subscribe(() => mark.clear());
        return mark;
      }),
    (c) =>
      c.registerFactory(
        MenuBloc,
        () =>
          new MenuBloc(blocDeps(c), {
            modules: c.get(ModuleInteractor),
            remoteConfig: menuLocalModules(c.get(RemoteConfigInteractor)),
            events: c.get(EventInteractor),
            logout: c.get(AuthLogoutUseCase),
            myAgendaState: c.get(MyAgendaStateUseCase),
            myAgendaChangeState: c.get(MyAgendaChangeStateUseCase),
            // The coordinator is looked up when the menu asks for the sign-in, not when the bloc
            // is built.
            toLogin: () => c.get(Coordinator).add(CoordinatorState.navigate(LoginRoute.route())),
          }),
      ),
    (c) =>
      c.registerFactory(
        HomeBloc,
        () =>
          new HomeBloc(blocDeps(c), {
            events: c.get(EventInteractor),
            modules: c.get(ModuleInteractor),
            preferencesConfigured: c.get(MyPreferenceRequiredSetupUseCase),
            deeplinks: c.get(DeeplinkObserveRequestUseCase),
            pushPreferenceAlignment: c.get(MyPreferencesCheckPushSdkAvailabilityUseCase),
            permissions: {
              // The permission dependencies are also resolved per call, so building the home bloc
              // does not need them.
              hasNonAsked: () => AppPermission.hasNonAsked(c.get(PermissionsTokens.AppPermissionDeps)),
            },
            firstPreferenceMark: c.get(FirstPreferenceMark),
          }),
      ),
  ],
  routes: {
    shells: {
      // `create` is passed as a function because the bloc starts its sign-in check in its
      // constructor; resolving it here would start a check on every call of this builder.
      authZone: (child) => <AuthZoneScreen create={() => Di.inject(AuthZoneBloc)}>{child}</AuthZoneScreen>,
      menuWrapper: (child) => (
        <MenuWrapperScreen create={() => Di.inject(MenuBloc)}>{child}</MenuWrapperScreen>
      ),
    },
    screens: {
      home: () => (
        <HomeScreen
          create={() => Di.inject(HomeBloc)}
          splash={Di.inject(AppEnv).splashScreenBuilder.build(true)}
        />
      ),
    },
  },
};
