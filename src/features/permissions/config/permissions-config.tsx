/*
 * Connects the permissions feature to the container and the router. The dependencies and the bloc
 * are registered as factories, and the route renders a lazily loaded screen that asks the
 * container for its bloc. The bloc's class sits behind a dynamic import, with only its type
 * imported here, so it must be loaded before the factory runs.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { Di } from "@/di/di";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { blocDeps } from "@/features/core/config/core-config";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { AppPermissionDeps } from "../domain/app-permission";
import type { PermissionsBloc } from "../ui/permissions-bloc";
import { PermissionsTokens as P } from "./permissions-tokens";

const controllers = lazyModule(
  "The permissions screen's controller",
  () => import("./permissions-controllers"),
);

// The controllers' keys: their classes load with the screens.
const PermissionsBlocKey = new DiToken<PermissionsBloc>("PermissionsBloc");

/**
 * Naming `controllers` here loads the bloc's module together with the screen, which the
 * synchronous `controllers.get()` in the factory below relies on. React's `lazy` expects a default
 * export, hence the rewrapping of the named one.
 */
const PermissionsScreen = lazy(
  withModules(
    () => import("../ui/PermissionsScreen").then((m) => ({ default: m.PermissionsScreen })),
    controllers,
  ),
);

/** Permissions: the up-front questions for contacts and pictures and the checks behind them. */
export const PermissionsConfig: FeatureModule = {
  name: "PermissionsConfig",
  // The lookups sit inside the factories, so registering alone resolves nothing.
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
        PermissionsBlocKey,
        () =>
          new (controllers.get().PermissionsBloc)(
            blocDeps(c),
            c.get(AppEnv).title,
            c.get(P.AppPermissionDeps),
          ),
      ),
  ],
  routes: {
    screens: { permissions: () => <PermissionsScreen create={() => Di.inject(PermissionsBlocKey)} /> },
  },
};
