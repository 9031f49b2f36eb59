/*
 * Wires the personal-preference feature into the dependency container and the router. The
 * registrations build one service over the remote and the local source and offer it under six
 * behaviour keys; the use cases are assembled from those keys, and the bloc from the use cases
 * plus the notification permission and the consent use case. The screen and the bloc class load
 * lazily, so the bloc is created through a key and a loaded module instead of a direct import.
 * Both routes lead to the same screen, and the modal argument decides whether dismissing it leaves
 * a mark.
 */
import { lazy } from "react";
import { firstValueFrom } from "rxjs";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { Di } from "@/di/di";
import { DiParam } from "@/di/di-param";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { blocDeps } from "@/features/core/config/core-config";
import { EventTokens } from "@/features/event/config/event-tokens";
import { EventDetailsObserveUseCase } from "@/features/event/domain/event-details-observe-use-case";
import { FirstPreferenceMark } from "@/features/home/domain/first-preference-mark";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { MyPreferenceLocalSource } from "../data/my-preference-local-source";
import { MyPreferenceRemoteSource } from "../data/my-preference-remote-source";
import { MyReferenceService } from "../data/my-reference-service";
import { MyPreferenceFetchUseCase } from "../domain/my-preference-fetch-use-case";
import { MyPreferenceRequiredSetupUseCase } from "../domain/my-preference-required-setup-use-case";
import { MyPreferenceUpdateUseCase } from "../domain/my-preference-update-use-case";
import { MyPreferencesCheckPushSdkAvailabilityUseCase } from "../domain/my-preferences-check-push-sdk-availability-use-case";
import type { MyPreferenceBloc } from "../ui/my-preference-bloc";
import { MyPreferenceTokens as M } from "./my-preference-tokens";

/**
 * The bloc's factory reads this module synchronously with controllers.get(), so it has to be
 * loaded by then; passing it to withModules beside the screen ties the two loads together. The
 * import of MyPreferenceBloc above is type-only and vanishes at compile time, so it does not pull
 * the class in at start-up.
 */
const controllers = lazyModule(
  "The preference form's controller",
  () => import("./my-preference-controllers"),
);

// The controllers' keys: their classes load with the screens.
const MyPreferenceBlocKey = new DiToken<MyPreferenceBloc>("MyPreferenceBloc");

/**
 * React's lazy wants a module with a default export while the screen is a named one, hence the
 * mapping to { default }. The component suspends while it loads, so a Suspense boundary has to sit
 * above it.
 */
const MyPreferenceScreen = lazy(
  withModules(
    () => import("../ui/MyPreferenceScreen").then((m) => ({ default: m.MyPreferenceScreen })),
    controllers,
  ),
);

/**
 * A first-preference form closed without confirming counts as asked for this run, as when the home screen
 * opened it: so also after a reload on the form itself.
 */
async function markAsked(): Promise<void> {
  // firstValueFrom rejects when a stream completes without a value; the default turns that case
  // into undefined, so closing the form still reaches the mark below.
  const details = await firstValueFrom(Di.inject(EventDetailsObserveUseCase).call(), {
    defaultValue: undefined,
  });
  // Missing details fall back to 0 for both ids, so mark(0, 0) is called then; registration 42 of
  // event 12 gives mark(42, 12).
  Di.inject(FirstPreferenceMark).mark(details?.registrationId ?? 0, details?.id ?? 0);
}

/**
 * The modal flag goes to the screen and, as param1, to the bloc, so the two agree. Only a modal
 * form gets markAsked; otherwise onDismissed is undefined and closing leaves no mark. create is a
 * callback, so the bloc is not injected here, when its module may still be loading, but when the
 * screen asks for it.
 */
function screen(modal: boolean) {
  return (
    <MyPreferenceScreen
      modal={modal}
      create={() => Di.inject(MyPreferenceBlocKey, { param1: modal })}
      onDismissed={modal ? markAsked : undefined}
    />
  );
}

/**
 * Personal preferences: the platform's and the device's copies, the service over both, the use cases, and the
 * preference page and first-preference form.
 */
export const MyPreferenceConfig: FeatureModule = {
  name: "MyPreferenceConfig",
  // Dependencies are looked up inside the factory bodies, not while registering, so the order of
  // the entries does not matter. The service keeps no state of its own, so the six keys need not
  // share an instance. The HTTP client is passed as a function and looked up for each request,
  // whereas the preference DAO is resolved when the service is built. The bloc's one used
  // parameter is the modal flag, which screen passes as param1.
  registrations: ({ platform }) => [
    (c) =>
      c.registerFactory(
        MyReferenceService,
        () =>
          new MyReferenceService(
            new MyPreferenceRemoteSource(() => c.get(T.HttpClient)),
            new MyPreferenceLocalSource(c.get(T.PreferenceDao)),
          ),
      ),
    (c) => c.registerFactory(M.MyPreferenceSaveBehavior, () => c.get(MyReferenceService)),
    (c) => c.registerFactory(M.MyPreferenceFetchBehavior, () => c.get(MyReferenceService)),
    (c) => c.registerFactory(M.MyPreferenceIsConfiguredBehavior, () => c.get(MyReferenceService)),
    (c) => c.registerFactory(M.MyPreferenceConfiguredBehavior, () => c.get(MyReferenceService)),
    (c) => c.registerFactory(M.MyPreferenceUpdateBehavior, () => c.get(MyReferenceService)),
    (c) => c.registerFactory(M.MyPreferenceObserveBehavior, () => c.get(MyReferenceService)),
    (c) =>
      c.registerFactory(
        MyPreferenceFetchUseCase,
        () =>
          new MyPreferenceFetchUseCase(
            c.get(EventTokens.EventSelectedGetBehavior),
            c.get(M.MyPreferenceSaveBehavior),
            c.get(M.MyPreferenceFetchBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        MyPreferenceRequiredSetupUseCase,
        () =>
          new MyPreferenceRequiredSetupUseCase(
            c.get(M.MyPreferenceIsConfiguredBehavior),
            c.get(EventTokens.EventSelectedGetBehavior),
            c.get(EventTokens.EventDetailsObserveBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        MyPreferenceUpdateUseCase,
        () =>
          new MyPreferenceUpdateUseCase(
            c.get(M.MyPreferenceUpdateBehavior),
            c.get(EventTokens.EventSelectedGetBehavior),
            c.get(EventTokens.EventDetailsObserveBehavior),
            c.get(M.MyPreferenceConfiguredBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        MyPreferencesCheckPushSdkAvailabilityUseCase,
        () =>
          new MyPreferencesCheckPushSdkAvailabilityUseCase({
            observe: c.get(M.MyPreferenceObserveBehavior),
            fetch: c.get(M.MyPreferenceFetchBehavior),
            selected: c.get(EventTokens.EventSelectedGetBehavior),
            update: c.get(M.MyPreferenceUpdateBehavior),
            save: c.get(M.MyPreferenceSaveBehavior),
            details: c.get(EventTokens.EventDetailsObserveBehavior),
            consent: c.get(SdkPermissionUseCase),
          }),
      ),
    (c) =>
      c.registerFactoryParam(
        MyPreferenceBlocKey,
        (modal: boolean) =>
          new (controllers.get().MyPreferenceBloc)(blocDeps(c), modal, {
            fetch: c.get(MyPreferenceFetchUseCase),
            eventDetails: c.get(EventDetailsObserveUseCase),
            update: c.get(MyPreferenceUpdateUseCase),
            notifications: platform.notificationPermission,
            consent: c.get(SdkPermissionUseCase),
          }),
        DiParam.boolean,
        DiParam.any,
      ),
  ],
  routes: {
    screens: {
      "settings.myPreference": (args) => screen(args.modal === true),
      "settings.firstPreference": (args) => screen(args.modal === true),
    },
  },
};
