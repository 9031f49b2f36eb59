/*
 * Wires the participants feature into the DI container and the router. Data parts are singletons,
 * interactors and controllers are built per request, and a participant type picks the interactor:
 * a named one where registered, the unnamed one otherwise. Screens are lazy and paired with the
 * controllers module, because the controller factories take their classes from it synchronously. A
 * route's builder chooses the interactor and passes it to the controller as a parameter, so the
 * controller factories do no choosing of their own.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { ApiHelper } from "@/data/api/api-helper";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { ParticipantType } from "@/data/database/tables/participant/participant-type";
import { Di } from "@/di/di";
import type { DiContainer } from "@/di/di-container";
import { DiParam, type DiParamType } from "@/di/di-param";
import { DiTokens as T } from "@/di/di-tokens";
import type { DiRegistration, FeatureModule } from "@/di/feature-module";
import { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { AuthSignedOutSignal } from "@/features/auth/domain/auth-signed-out-signal";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { blocDeps } from "@/features/core/config/core-config";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { ModuleTokens } from "@/features/module/config/module-tokens";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { SessionsTokens } from "@/features/sessions/config/sessions-tokens";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { AppLocalization } from "@/ui/localization/app-localization";
import { DivadudParticipantsApi } from "../data/api/divadud-participants-api";
import { DivadudSpeakersApi } from "../data/api/divadud-speakers-api";
import type { GuardedFetchDeps } from "../data/api/guarded-fetch";
import { ParticipantsDao } from "../data/participants-dao";
import { ParticipantsFavouriteDao } from "../data/participants-favourite-dao";
import { ParticipantsFiltersDao } from "../data/participants-filters-dao";
import { ParticipantsShortDao } from "../data/participants-short-dao";
import { ParticipantsInteractor, type ParticipantsInteractorDeps } from "../domain/participants-interactor";
import { SpeakersParticipantsInteractor } from "../domain/speakers-participants-interactor";
import type { ParticipantBloc } from "../ui/details/participant-bloc";
import type { ParticipantEditBloc } from "../ui/edit/participant-edit-bloc";
import type { ParticipantsBloc } from "../ui/list/participants-bloc";

/**
 * The dependencies both list APIs share. Each API spreads its own copy and builds its own guard
 * from it, so a lock or kept answer for attendees does not affect speakers.
 */
function guardDeps(c: DiContainer): GuardedFetchDeps {
  return {
    userDataDao: c.get(UserDataDao),
    // Looked up and read again on each call, so the guard compares the headers in force at that
    // moment; a value read once here would go on matching after another visitor signed in. Just
    // the header values are passed on, without their names.
    visitor: async () => (await c.get(AuthKeyInterceptorGetUseCase).call()).map((header) => header.value),
    signedOut: c.get(AuthSignedOutSignal).observe(),
  };
}

/**
 * Both interactors take this same set. The speaker one gets its speakers API as a second argument,
 * next to the attendees API in here. The object is new on each call, while the DAOs registered
 * below are shared instances.
 */
function interactorDeps(c: DiContainer): ParticipantsInteractorDeps {
  return {
    participantsDao: c.get(ParticipantsDao),
    participantsShortDao: c.get(ParticipantsShortDao),
    sessionsParticipantsDao: c.get(SessionsTokens.SessionsParticipantsLinks),
    participantsApi: c.get(DivadudParticipantsApi),
    userDataDao: c.get(UserDataDao),
    participantsFavouriteDao: c.get(ParticipantsFavouriteDao),
    participantsFiltersDao: c.get(ParticipantsFiltersDao),
    transaction: c.get(T.AppTransaction),
    modules: c.get(ModuleTokens.ModuleIsEnableBehavior),
  };
}

/**
 * The factories below call controllers.get() without awaiting, so they may run only once this
 * module has loaded. That is why the lazy screens name it as their companion.
 */
const controllers = lazyModule("The participants controllers", () => import("./participants-controllers"));

// The controllers' keys: their classes load with the screens.
const ParticipantsBlocKey = new DiToken<ParticipantsBloc>("ParticipantsBloc");
/**
 * The type argument is a type-only import, so the key ties the controller's type to its
 * registration without pulling its code in at start-up.
 */
const ParticipantBlocKey = new DiToken<ParticipantBloc>("ParticipantBloc");
const ParticipantEditBlocKey = new DiToken<ParticipantEditBloc>("ParticipantEditBloc");

/**
 * React's lazy expects a module with a default export, so the named screen is wrapped as one.
 */
const ParticipantScreen = lazy(
  withModules(
    () => import("../ui/details/ParticipantScreen").then((m) => ({ default: m.ParticipantScreen })),
    controllers,
  ),
);

const ParticipantEditScreen = lazy(
  withModules(
    () => import("../ui/edit/ParticipantEditScreen").then((m) => ({ default: m.ParticipantEditScreen })),
    controllers,
  ),
);

const ParticipantsScreen = lazy(
  withModules(
    () => import("../ui/list/ParticipantsScreen").then((m) => ({ default: m.ParticipantsScreen })),
    controllers,
  ),
);

/** The type's own interactor ("speaker"), else the unnamed attendee one. */
function interactorFor(c: DiContainer, type: ParticipantType): ParticipantsInteractor {
  // A type whose name is "speaker" finds the named registration; a type with no registration of
  // its own falls back instead of failing.
  const name = ParticipantType.participantType(type);
  return c.isRegistered(ParticipantsInteractor, { name })
    ? c.get(ParticipantsInteractor, { name })
    : c.get(ParticipantsInteractor);
}

const PARTICIPANT_TYPE: DiParamType<ParticipantType> = {
  description: "a participant type",
  // The string test comes first, so ParticipantType.of sees nothing but text; a text for which it
  // gives null is turned down.
  accepts: (value): value is ParticipantType =>
    typeof value === "string" && ParticipantType.of(value) !== null,
};

/** A participant's page: the interactor of its type, the container's other parts, the host's address book. */
function participantScreen(route: string, participantId: number, type: ParticipantType) {
  // The id is in the key, so moving from participant 5 to 6 mounts a new screen and runs create
  // again, rather than keeping the controller made for 5.
  return (
    <ParticipantScreen
      key={`participants-details-${participantId}`}
      route={route}
      create={() =>
        Di.inject(ParticipantBlocKey, { param1: participantId, param2: interactorFor(Di.getIt, type) })
      }
    />
  );
}

/**
 * Takes plain digits: "42" gives 42, while "-1", "4a", an empty text and a missing parameter give
 * null, so a route without an id yields null and not NaN.
 */
const participantIdOf = (text: string | undefined): number | null =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : null;

/**
 * The participants' stored records, the two list adapters (one guarded request and kept answer each, for
 * the process's life) and the interactors, made anew on each request: unnamed for attendees, "speaker".
 */
export const ParticipantsConfig: FeatureModule = {
  name: "ParticipantsConfig",
  // Two registrations below share the ParticipantsInteractor class and differ by name alone;
  // without the name the speaker one would compete with the attendee one for the same key.
  registrations: (): DiRegistration[] => [
    (c) => c.registerLazySingleton(ParticipantsDao, () => new ParticipantsDao(c.get(AppDatabaseV2))),
    (c) =>
      c.registerLazySingleton(ParticipantsShortDao, () => new ParticipantsShortDao(c.get(AppDatabaseV2))),
    (c) =>
      c.registerLazySingleton(ParticipantsFiltersDao, () => new ParticipantsFiltersDao(c.get(AppDatabaseV2))),
    (c) =>
      c.registerLazySingleton(
        ParticipantsFavouriteDao,
        () => new ParticipantsFavouriteDao(c.get(AppDatabaseV2)),
      ),
    (c) =>
      c.registerLazySingleton(
        DivadudParticipantsApi,
        () =>
          new DivadudParticipantsApi({
            ...guardDeps(c),
            apiHelper: c.get(ApiHelper),
            eventInteractor: c.get(EventInteractor),
          }),
      ),
    (c) =>
      c.registerLazySingleton(
        DivadudSpeakersApi,
        () =>
          new DivadudSpeakersApi({
            ...guardDeps(c),
            apiHelper: c.get(ApiHelper),
            // A function, so the localized words are read when a speaker's details are built and
            // not when the singleton is made.
            titles: () => ({ email: AppLocalization.email, phone: AppLocalization.phone }),
          }),
      ),
    (c) => c.registerFactory(ParticipantsInteractor, () => new ParticipantsInteractor(interactorDeps(c))),
    (c) =>
      c.registerFactory(
        ParticipantsInteractor,
        () => new SpeakersParticipantsInteractor(interactorDeps(c), c.get(DivadudSpeakersApi)),
        { name: "speaker" },
      ),
    (c) =>
      c.registerFactoryParam(
        ParticipantsBlocKey,
        (type: ParticipantType, interactor: ParticipantsInteractor) =>
          new (controllers.get().ParticipantsBloc)(blocDeps(c), type, interactor, c.get(ModuleInteractor)),
        PARTICIPANT_TYPE,
        DiParam.instanceOf(ParticipantsInteractor),
      ),
    (c) =>
      c.registerFactoryParam(
        ParticipantBlocKey,
        (participantId: number, interactor: ParticipantsInteractor) =>
          new (controllers.get().ParticipantBloc)(
            blocDeps(c),
            participantId,
            { interactor },
            {
              events: c.get(EventInteractor),
              consent: c.get(SdkPermissionUseCase),
              contacts: c.get(T.ContactsBook),
              launcher: c.get(AppUrlLauncher),
            },
          ),
        DiParam.int,
        DiParam.instanceOf(ParticipantsInteractor),
      ),
    (c) =>
      c.registerFactory(
        ParticipantEditBlocKey,
        () => new (controllers.get().ParticipantEditBloc)(blocDeps(c)),
      ),
  ],
  routes: {
    shells: {
      // The key holds the type, so going from attendees to speakers mounts a new list with its own
      // controller, while opening another participant just changes participantId and leaves the
      // list in place.
      participants: (child, args, state) => {
        const type = args.participantType as ParticipantType;
        return (
          <ParticipantsScreen
            key={`participants-${type}`}
            type={type}
            create={() =>
              Di.inject(ParticipantsBlocKey, { param1: type, param2: interactorFor(Di.getIt, type) })
            }
            child={child}
            participantId={participantIdOf(state.pathParams.participantId)}
          />
        );
      },
    },
    // The list route draws nothing of its own: the list is the shell's master pane.
    screens: {
      "participants.list": () => null,
      "participants.personal-details": () => (
        <ParticipantEditScreen create={() => Di.inject(ParticipantEditBlocKey)} />
      ),
      "participants.details": (args) =>
        participantScreen(
          "participants.details",
          args.participantId as number,
          args.participantType as ParticipantType,
        ),
      // The older attendee profile has no source of its own: it is this participant's page.
      paritcipant: (args) => participantScreen("paritcipant", args.id as number, "participant"),
      "participants.my": (args) =>
        participantScreen(
          "participants.my",
          args.participantId as number,
          args.participantType as ParticipantType,
        ),
    },
  },
};
