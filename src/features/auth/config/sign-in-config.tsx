/*
 * Assembles the ways of signing in and the two screens in front of them. The login route creates a
 * LoginBloc, which receives the use cases for code, accreditation and ECAS sign-in together with
 * PostLoginFlow for the work that follows. The use cases are built from the behaviour keys that
 * AuthConfig and the event feature bind, so those modules have to be registered in the same
 * container. AuthCheckSessionUseCase covers a session that already exists. The password page is
 * split off with its controller, whereas LoginBloc is imported directly and only its screen loads
 * separately.
 */
import { lazy } from "react";
import { SecureKeysDao } from "@/cipher/secure-keys-dao";
import { DiToken } from "@/core/di-key";
import { DialogManager } from "@/core/dialog-manager";
import { lazyModule, withModules } from "@/core/lazy-module";
import { LocalDataSignOutNotice } from "@/core/local-data-sign-out-notice";
import { preloadableLazy } from "@/core/preloadable-lazy";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { BuildSettings } from "@/envs/build-settings";
import { ProdApiEnv } from "@/envs/prod-api-env";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { blocDeps } from "@/features/core/config/core-config";
import { ApiUrlInteractor } from "@/features/core/network/api-url-interactor";
import { EventTokens as E } from "@/features/event/config/event-tokens";
import { EventFetchAllUseCase } from "@/features/event/domain/event-fetch-all-use-case";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { EventLocalizationFetchUseCase } from "@/features/event/domain/event-localization-fetch-use-case";
import { ModulesFetchUseCase } from "@/features/module/domain/modules-fetch-use-case";
import { MyPreferenceFetchUseCase } from "@/features/my_preference/domain/my-preference-fetch-use-case";
import { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import { AppClipboard } from "@/platform/clipboard";
import { ExternalPrivacyPolicyUseCase } from "@/platform/consent/external-privacy-policy-use-case";
import { AuthAccreditationCompatUseCase } from "../domain/auth-accreditation-compat-use-case";
import { AuthByAccreditationUseCase } from "../domain/auth-by-accreditation-use-case";
import { AuthByCodeUseCase } from "../domain/auth-by-code-use-case";
import { AuthByEcasUseCase } from "../domain/auth-by-ecas-use-case";
import { AuthCheckSessionUseCase } from "../domain/auth-check-session-use-case";
import { AuthClearCacheUseCase } from "../domain/auth-clear-cache-use-case";
import { AuthTrySelectEventAfterLoginUseCase } from "../domain/auth-try-select-event-after-login-use-case";
import { AuthUseTesvanEnvUseCase } from "../domain/auth-use-tesvan-env-use-case";
import { GetForgotPasswordUseCase } from "../domain/get-forgot-password-use-case";
import { PostLoginFlow } from "../domain/post-login-flow";
import type { ForgetPasswordBloc } from "../ui/forget-password-bloc";
import { LoginBloc } from "../ui/login-bloc";
import { AuthTokens as A } from "./auth-tokens";

// The password page's controller loads with it; the sign-in form's own stays in the start-up script.
const forgetPassword = lazyModule(
  "The password page's controller",
  () => import("../ui/forget-password-bloc"),
);
/**
 * The class is imported as a type only, so it cannot serve as its own key the way LoginBloc does.
 * A value import would pull the controller into the start-up script and undo the split.
 */
const ForgetPasswordBlocKey = new DiToken<ForgetPasswordBloc>("ForgetPasswordBloc");

/**
 * The screen and its controller module are loaded together, since the factory for
 * ForgetPasswordBlocKey calls forgetPassword.get() synchronously when the screen asks for its
 * controller.
 */
const ForgetPasswordScreen = lazy(
  withModules(
    () => import("../ui/ForgetPasswordScreen").then((m) => ({ default: m.ForgetPasswordScreen })),
    forgetPassword,
  ),
);
/**
 * Held at module level so that preloadSignInForm and the login route use the same object; a second
 * preloadableLazy call would not profit from the first one's download.
 */
const LoginScreen = preloadableLazy(() => import("../ui/LoginScreen").then((m) => m.LoginScreen));

/**
 * Fetches the sign-in form's code while the start-up runs, so a start on its route draws the form as soon as
 * the app is shown, without the progress view and React's reveal hold after it.
 */
export function preloadSignInForm(): void {
  // Nobody awaits this promise, so without the catch a failed download would surface as an
  // unhandled rejection during start-up.
  LoginScreen.preload().catch(() => {
    // The route's own render fetches it again and shows a failure there.
  });
}

/** The sign-in flows: one use case per way of signing in, the post-login flow and the start-up session check. */
export const SignInConfig: FeatureModule = {
  name: "SignInConfig",
  // The code, ECAS and compat use cases share one shape: read the device description, exchange it
  // for a key, save the key. They differ only in the middle behaviour, and the arguments are
  // positional. Accreditation sign-in takes more parts, because its answer also brings
  // accreditations and events to save and one to select, and it holds the compat use case as well.
  // The clipboard comes from the platform object passed to this function, not from the container.
  registrations: ({ platform }) => [
    (c) => c.registerLazySingleton(AppClipboard, () => platform.clipboard),
    (c) =>
      c.registerFactory(
        AuthByCodeUseCase,
        () =>
          new AuthByCodeUseCase(
            c.get(A.AuthGetDeviceInfoBehavior),
            c.get(A.AuthMakeByCodeBehavior),
            c.get(A.AuthKeySaveBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        AuthByEcasUseCase,
        () =>
          new AuthByEcasUseCase(
            c.get(A.AuthGetDeviceInfoBehavior),
            c.get(A.AuthMakeByEcasCodeBehavior),
            c.get(A.AuthKeySaveBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        AuthAccreditationCompatUseCase,
        () =>
          new AuthAccreditationCompatUseCase(
            c.get(A.AuthGetDeviceInfoBehavior),
            c.get(A.AuthAccreditationCompatBehavior),
            c.get(A.AuthKeySaveBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        AuthByAccreditationUseCase,
        () =>
          new AuthByAccreditationUseCase({
            deviceInfo: c.get(A.AuthGetDeviceInfoBehavior),
            make: c.get(A.AuthMakeByAccreditationBehavior),
            saveAccreditations: c.get(A.AuthAccreditationsSaveBehavior),
            saveEvents: c.get(E.EventListSaveBehavior),
            select: c.get(A.AuthAccreditationSelectBehavior),
            clean: c.get(A.AuthAccreditationCleanBehavior),
            compat: c.get(AuthAccreditationCompatUseCase),
          }),
      ),
    (c) =>
      c.registerFactory(
        AuthTrySelectEventAfterLoginUseCase,
        () =>
          new AuthTrySelectEventAfterLoginUseCase({
            available: c.get(E.AuthEventGetAvailableBehavior),
            select: c.get(E.EventSelectBehavior),
            fetchDetails: c.get(E.EventDetailsFetchBehavior),
            saveDetails: c.get(E.EventDetailsSaveBehavior),
            applyMedia: c.get(E.EventApplyMediaBehavior),
          }),
      ),
    (c) =>
      c.registerFactory(
        PostLoginFlow,
        () =>
          new PostLoginFlow({
            selectEvent: c.get(AuthTrySelectEventAfterLoginUseCase),
            deviceInfo: c.get(A.AuthGetDeviceInfoBehavior),
            sendDeviceInfo: c.get(A.AuthSendDeviceInfoBehavior),
            fetchModules: c.get(ModulesFetchUseCase),
            fetchTranslations: c.get(EventLocalizationFetchUseCase),
            fetchPreferences: c.get(MyPreferenceFetchUseCase),
            initialStyles: c.get(EventInteractor),
          }),
      ),
    (c) =>
      c.registerFactory(
        AuthCheckSessionUseCase,
        () =>
          new AuthCheckSessionUseCase({
            selected: c.get(E.EventSelectedGetBehavior),
            fetchDetails: c.get(E.EventDetailsFetchBehavior),
            saveEvents: c.get(E.EventListSaveBehavior),
            saveDetails: c.get(E.EventDetailsSaveBehavior),
            storedDetails: c.get(E.EventDetailsObserveBehavior),
            fetchModules: c.get(ModulesFetchUseCase),
            fetchTranslations: c.get(EventLocalizationFetchUseCase),
            fetchPreferences: c.get(MyPreferenceFetchUseCase),
            handleError: c.get(A.AuthHandleErrorBehavior),
            authKey: c.get(A.AuthKeyCleanBehavior),
            accreditation: c.get(A.AuthAccreditationCleanBehavior),
          }),
      ),
    (c) =>
      c.registerFactory(
        AuthClearCacheUseCase,
        () => new AuthClearCacheUseCase(c.get(A.AuthCleanLocalCacheBehavior)),
      ),
    (c) =>
      c.registerFactory(
        AuthUseTesvanEnvUseCase,
        () =>
          new AuthUseTesvanEnvUseCase({
            env: c.get(AppEnv),
            // Passed as a function, so the production environment is constructed only if the use
            // case calls it.
            prodEnv: () => new ProdApiEnv(),
            apiUrl: c.get(ApiUrlInteractor),
          }),
      ),
    (c) =>
      c.registerFactory(ForgetPasswordBlocKey, () => {
        // Read each time a controller is made. The texts and mailboxes come from the build
        // settings, while the title comes from the AppEnv in the container. They travel as named
        // fields, so the two mailboxes cannot change places unnoticed.
        const { cardImage, eventName, organisation, pressMailbox, supportMailbox } = BuildSettings.signInHelp;
        return new (forgetPassword.get().ForgetPasswordBloc)(blocDeps(c), {
          appTitle: c.get(AppEnv).title,
          eventName,
          organisation,
          supportMailbox,
          pressMailbox,
          cardImage,
        });
      }),
    (c) => c.registerFactory(GetForgotPasswordUseCase, () => new GetForgotPasswordUseCase(c.get(AppEnv))),
    (c) =>
      c.registerFactory(
        LoginBloc,
        () =>
          new LoginBloc(blocDeps(c), {
            remoteConfig: c.get(RemoteConfigInteractor),
            env: c.get(AppEnv),
            demo: BuildSettings.demo,
            useTesvanEnv: c.get(AuthUseTesvanEnvUseCase),
            byCode: c.get(AuthByCodeUseCase),
            byAccreditation: c.get(AuthByAccreditationUseCase),
            clearCache: c.get(AuthClearCacheUseCase),
            byEcas: c.get(AuthByEcasUseCase),
            fetchEvents: c.get(EventFetchAllUseCase),
            postLogin: c.get(PostLoginFlow),
            privacyPolicy: c.get(ExternalPrivacyPolicyUseCase),
            forgotPassword: c.get(GetForgotPasswordUseCase),
            deviceKeys: c.get(SecureKeysDao),
          }),
      ),
  ],
  routes: {
    screens: {
      // The controller is handed over as a create function, not as an object. LoginBloc has a
      // factory registration, so injecting it directly here would build a new controller, with
      // fresh form state, on each render of the route. The launcher is looked up only when a link
      // is opened, and void marks its promise as deliberately not awaited.
      login: () => (
        <LoginScreen
          create={() => Di.inject(LoginBloc)}
          env={Di.inject(AppEnv)}
          dialogs={Di.inject(DialogManager)}
          clipboard={Di.inject(AppClipboard)}
          launchUrl={(url) => void Di.inject(AppUrlLauncher).launchUrl(url)}
          signOutNotice={Di.inject(LocalDataSignOutNotice)}
        />
      ),
      "forget-password": () => (
        <ForgetPasswordScreen
          create={() => Di.inject(ForgetPasswordBlocKey)}
          launchUrl={(url) => void Di.inject(AppUrlLauncher).launchUrl(url)}
        />
      ),
    },
  },
};
