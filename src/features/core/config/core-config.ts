/*
 * Wires the shared error, dialog and link-launching objects into the container, and gathers the
 * sets that screen controllers take in their constructors. The registrations hold callbacks that
 * look up their collaborators when an object is built, so the order of entries in this list does
 * not matter to them. The coordinator, the sign-in and consent use cases and the platform launcher
 * are not registered here; other modules have to supply them before an object that needs them is
 * requested.
 */
import { DialogManager } from "@/core/dialog-manager";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { DiContainer } from "@/di/di-container";
import type { FeatureModule } from "@/di/feature-module";
import { AuthIsAuthorizedUseCase } from "@/features/auth/domain/auth-is-authorized-use-case";
import { AuthLogoutUseCase } from "@/features/auth/domain/auth-logout-use-case";
import { Coordinator } from "@/features/navigator/coordinator-bloc";
import { CrashManager } from "@/manager/crash-manager";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { UrlLauncher } from "@/platform/launcher";
import type { OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { AppUrlLauncher } from "../app-url-launcher";
import type { BaseBlocDeps } from "../base-bloc";
import { BaseUIErrorHandler } from "../error/base-ui-error-handler";
import { ErrorHandler } from "../error/error-handler";
import { ERROR_HANDLER_PROVIDER, ErrorHandlerProvider } from "../error/error-handler-provider";
import { GeneralErrorHandler } from "../error/general-error-handler";
import { UIExceptionHandler } from "../error/ui-exception-handler";
import { WebViewLinkLauncher } from "../web-view-link-launcher";
import { CoordinatorWebPageNavigator } from "./coordinator-web-page-navigator";

/** What a feature screen controller shares with every other, as the container holds it. */
export function blocDeps(c: DiContainer): BaseBlocDeps {
  // These lookups happen at once. Asking for the UI exception handler can build it, which in turn
  // needs the coordinator and two sign-in use cases, so call this when a controller is made and
  // not while modules are still registering.
  return {
    uiExceptionHandler: c.get(UIExceptionHandler),
    dialogManager: c.get(DialogManager),
    crashManager: c.get(CrashManager),
    errorHandler: c.get(ErrorHandler),
  };
}

/** What an older screen controller shares with every other, as the container holds it. */
export function oldBlocDeps(c: DiContainer): OldBaseBlocDeps {
  // The older set carries the user data store and no UI exception handler, so this call does not
  // itself request that handler.
  return {
    dialogManager: c.get(DialogManager),
    crashManager: c.get(CrashManager),
    errorHandler: c.get(ErrorHandler),
    userDataDao: c.get(UserDataDao),
  };
}

/** Dialogs, error mapping and presentation, crash reporting and the link launchers. */
export const CoreConfig: FeatureModule = {
  name: "CoreConfig",
  // The error handler provider entry returns the existing constant, so code that imports it and
  // code that asks the container share one object. The two link launchers are registered as
  // factories, unlike the lazy singletons around them.
  registrations: ({ platform }) => [
    (c) => c.registerLazySingleton(DialogManager, () => new DialogManager()),
    (c) => c.registerLazySingleton(ErrorHandlerProvider, () => ERROR_HANDLER_PROVIDER),
    (c) => c.registerLazySingleton(CrashManager, () => new CrashManager(platform.crashReporting)),
    (c) => c.registerLazySingleton(ErrorHandler, () => new GeneralErrorHandler()),
    (c) =>
      c.registerLazySingleton(
        UIExceptionHandler,
        () =>
          new BaseUIErrorHandler({
            dialogManager: c.get(DialogManager),
            coordinator: c.get(Coordinator),
            logout: c.get(AuthLogoutUseCase),
            signedIn: c.get(AuthIsAuthorizedUseCase),
          }),
      ),
    (c) =>
      c.registerFactory(
        AppUrlLauncher,
        () => new AppUrlLauncher(c.get(UrlLauncher), c.get(SdkPermissionUseCase)),
      ),
    (c) =>
      c.registerFactory(
        WebViewLinkLauncher,
        () =>
          new WebViewLinkLauncher(
            c.get(UrlLauncher),
            c.get(SdkPermissionUseCase),
            new CoordinatorWebPageNavigator(c.get(Coordinator)),
          ),
      ),
  ],
};
