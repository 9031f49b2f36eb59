/*
 * Wires the agenda feature into the app: it tells the container how to build the data layer, use
 * cases, deep-link handlers and controllers, and the route tree which screens to draw. A route
 * renders a lazily loaded screen and gives it functions through which its controllers come from
 * the container, already filled with interactors and use cases. The controllers' code sits behind
 * one lazy module that has to be loaded before a controller factory runs, which is why each screen
 * is loaded together with it.
 */
import { DateTime } from "luxon";
import { lazy } from "react";
import type { DiToken } from "@/core/di-key";
import { afterFirstRouteDrawn } from "@/core/first-route-drawn";
import { lazyModule, withModules } from "@/core/lazy-module";
import { preloadableLazy } from "@/core/preloadable-lazy";
import { ApiHelper } from "@/data/api/api-helper";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { Di } from "@/di/di";
import type { DiContainer } from "@/di/di-container";
import { DiParam, type DiParamType } from "@/di/di-param";
import { DiTokens as T } from "@/di/di-tokens";
import type { DiRegistration, FeatureModule } from "@/di/feature-module";
import { blocDeps } from "@/features/core/config/core-config";
import { WebViewLinkLauncher } from "@/features/core/web-view-link-launcher";
import { DeeplinkTokens } from "@/features/deeplink/config/deeplink-tokens";
import { DeviceCalendarPickerSheet } from "@/features/device_calendar/config/device-calendar-picker-sheet";
import { DeviceCalendarAccess } from "@/features/device_calendar/domain/device-calendar-access";
import { SyncDeviceSessionsInteractor } from "@/features/device_calendar/domain/sync-device-sessions-interactor";
import { EventTokens } from "@/features/event/config/event-tokens";
import { EventDetailsObserveUseCase } from "@/features/event/domain/event-details-observe-use-case";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { ModuleTokens } from "@/features/module/config/module-tokens";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { ParticipantsInteractor } from "@/features/participants/domain/participants-interactor";
import { AppChannel } from "@/platform/channel/app-channel";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { AppDownloadServices } from "@/ui/widgets/download/AppDownloadWidget";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { FileUtils } from "@/utils/file-utils";
import { AgendaSessionsApi } from "../data/api/agenda-sessions-api";
import { DivadudAgendaApi } from "../data/api/divadud-agenda-api";
import { SessionsBookingDao } from "../data/dao/sessions-booking-dao";
import { SessionsDao } from "../data/dao/sessions-dao";
import { SessionsFilesDao } from "../data/dao/sessions-files-dao";
import { SessionsMyDao } from "../data/dao/sessions-my-dao";
import { SessionsParticipantsDao } from "../data/dao/sessions-participants-dao";
import { SessionsSpeakersDao } from "../data/dao/sessions-speakers-dao";
import { SessionsTicketingGenderDao } from "../data/dao/sessions-ticketing-gender-dao";
import { SessionsTicketingLocationDao } from "../data/dao/sessions-ticketing-location-dao";
import { SessionsTicketingSportDao } from "../data/dao/sessions-ticketing-sport-dao";
import { SessionsTypeDao } from "../data/dao/sessions-type-dao";
import { SessionsService } from "../data/sessions-service";
import { BookingInteractor } from "../domain/booking-interactor";
import { DeeplinkSessions } from "../domain/deeplinks/deeplink-sessions";
import { DeeplinkSessionsDetails } from "../domain/deeplinks/deeplink-sessions-details";
import { DeeplinkSessionsDetailsCanceled } from "../domain/deeplinks/deeplink-sessions-details-canceled";
import { DeeplinkSessionsDetailsChanged } from "../domain/deeplinks/deeplink-sessions-details-changed";
import { DeeplinkSessionsDetailsFromCalendar } from "../domain/deeplinks/deeplink-sessions-details-from-calendar";
import { MyAgendaChangeStateUseCase } from "../domain/my-agenda-change-state-use-case";
import { MyAgendaStateUseCase } from "../domain/my-agenda-state-use-case";
import type { SessionsFilter, SessionsFilterObserver } from "../domain/sessions-filter";
import { SessionsFiltersObserveUseCase } from "../domain/sessions-filters-observe-use-case";
import { SessionsGetByIdUseCase } from "../domain/sessions-get-by-id-use-case";
import { SessionsInteractor } from "../domain/sessions-interactor";
import { SessionsMyFetchByIdUseCase } from "../domain/sessions-my-fetch-by-id-use-case";
import { SessionsRemoveSessionFromCacheUseCase } from "../domain/sessions-remove-session-from-cache-use-case";
import { SessionsRemoveSessionFromMyAgendaUseCase } from "../domain/sessions-remove-session-from-my-agenda-use-case";
import type { AgendaType } from "../routes/agenda-route";
import type { AgendaBlocParams } from "../ui/agenda/agenda-bloc";
import type { AgendaFactories } from "../ui/agenda-factories";
import type { SessionBookingDetailsBloc } from "../ui/booking/session-booking-details-bloc";
import type { SessionTicketPdfDownloaderParams } from "../ui/booking/session-ticket-pdf-downloader";
import type { SessionDetailsScreenDeps } from "../ui/details/SessionDetailsScreen";
import type { SessionDetailsBloc } from "../ui/details/session-details-bloc";
import { SessionsTokens as S } from "./sessions-tokens";

/**
 * A class whose constructor needs the database and nothing else; this shape lets one loop register
 * the whole list below.
 */
type DaoClass = new (database: AppDatabaseV2) => unknown;

/**
 * Each class here becomes a lazy singleton with the class itself as the key, built on first
 * request. A new DAO that needs only the database is registered by adding it here; one with
 * further constructor arguments does not fit the list and needs a registration of its own.
 */
const DAOS: readonly DaoClass[] = [
  SessionsDao,
  SessionsBookingDao,
  SessionsMyDao,
  SessionsParticipantsDao,
  SessionsSpeakersDao,
  SessionsFilesDao,
  SessionsTypeDao,
  SessionsTicketingSportDao,
  SessionsTicketingGenderDao,
  SessionsTicketingLocationDao,
];

// Each behaviour is one operation of the service.
const BEHAVIORS: readonly DiToken<Partial<SessionsService>>[] = [
  S.SessionsTypesObserveBehavior,
  S.SessionsSportsObserveBehavior,
  S.SessionsGendersObserveBehavior,
  S.SessionsLocationsObserveBehavior,
  S.MyAgendaObserveBehavior,
  S.MyAgendaChangeStateBehavior,
  S.SessionsFindByIdBehavior,
  S.SessionsRemoveSessionFromMyAgendaBehavior,
  S.SessionsRemoveBookingFromMyAgendaBehavior,
  S.SessionsRemoveFromCacheByIdBehavior,
];

/**
 * Runs when the service is first requested, as it is a lazy singleton. The DAOs are singletons
 * too, so the service and the sessions interactor work through the same instances.
 */
function sessionsService(c: DiContainer): SessionsService {
  return new SessionsService({
    sportDao: c.get(SessionsTicketingSportDao),
    typeDao: c.get(SessionsTypeDao),
    locationDao: c.get(SessionsTicketingLocationDao),
    genderDao: c.get(SessionsTicketingGenderDao),
    myDao: c.get(SessionsMyDao),
    sessionsDao: c.get(SessionsDao),
    bookingDao: c.get(SessionsBookingDao),
  });
}

/**
 * The interactor is created once and keeps these objects for its whole life, so whatever it takes
 * from a factory key, or from a registration replaced later, stays as it was at the first request.
 */
function sessionsInteractor(c: DiContainer): SessionsInteractor {
  return new SessionsInteractor({
    transaction: c.get(T.AppTransaction),
    sessionsDao: c.get(SessionsDao),
    agendaApi: c.get(S.AgendaApi),
    userDataDao: c.get(UserDataDao),
    apiHelper: c.get(ApiHelper),
    sessionsMyDao: c.get(SessionsMyDao),
    modules: c.get(ModuleTokens.ModuleIsEnableBehavior),
    typeDao: c.get(SessionsTypeDao),
    sportDao: c.get(SessionsTicketingSportDao),
    genderDao: c.get(SessionsTicketingGenderDao),
    locationDao: c.get(SessionsTicketingLocationDao),
    bookingDao: c.get(SessionsBookingDao),
    eventDetails: c.get(EventTokens.EventDetailsObserveBehavior),
  });
}

/**
 * The registration has already checked that the id is an integer. controllers.get() hands over the
 * loaded code synchronously, so the lazy module must be loaded by then; the screens see to that
 * through withModules, and code that asks for this key elsewhere must wait for the load itself.
 */
function sessionDetailsBloc(c: DiContainer, sessionId: number): SessionDetailsBloc {
  return new (controllers.get().SessionDetailsBloc)(sessionId, {
    base: blocDeps(c),
    sessions: c.get(SessionsInteractor),
    syncDeviceSessions: c.get(SyncDeviceSessionsInteractor),
    event: c.get(EventInteractor),
    booking: c.get(BookingInteractor),
    sdkPermission: c.get(SdkPermissionUseCase),
  });
}

/**
 * Has the same precondition as sessionDetailsBloc: the controllers must be loaded. It also takes
 * the use case that drops a session from the personal agenda together with its bookings, made new
 * for each controller.
 */
function sessionBookingDetailsBloc(c: DiContainer, sessionId: number): SessionBookingDetailsBloc {
  return new (controllers.get().SessionBookingDetailsBloc)(sessionId, {
    base: blocDeps(c),
    sessions: c.get(SessionsInteractor),
    booking: c.get(BookingInteractor),
    event: c.get(EventInteractor),
    participants: c.get(ParticipantsInteractor),
    eventDetails: c.get(EventDetailsObserveUseCase),
    removeFromMyAgenda: c.get(SessionsRemoveSessionFromMyAgendaUseCase),
  });
}

/** Handlers 7 to 11 of the deep-link list, at the places the deep-link module keeps for them. */
const sessionDeeplinks: readonly DiRegistration[] = [
  (c) => c.registerFactory(DeeplinkTokens.DeeplinkSessions, () => new DeeplinkSessions()),
  (c) =>
    c.registerFactory(
      DeeplinkTokens.DeeplinkSessionsDetails,
      () => new DeeplinkSessionsDetails(c.get(SessionsGetByIdUseCase)),
    ),
  (c) =>
    c.registerFactory(
      DeeplinkTokens.DeeplinkSessionsDetailsChanged,
      () =>
        new DeeplinkSessionsDetailsChanged({
          myFetchById: c.get(SessionsMyFetchByIdUseCase),
          syncDeviceSessions: c.get(SyncDeviceSessionsInteractor),
          calendarAccess: c.get(DeviceCalendarAccess),
        }),
    ),
  (c) =>
    c.registerFactory(
      DeeplinkTokens.DeeplinkSessionsDetailsCanceled,
      () =>
        new DeeplinkSessionsDetailsCanceled({
          getById: c.get(SessionsGetByIdUseCase),
          removeFromCache: c.get(SessionsRemoveSessionFromCacheUseCase),
          syncDeviceSessions: c.get(SyncDeviceSessionsInteractor),
          calendarAccess: c.get(DeviceCalendarAccess),
        }),
    ),
  (c) =>
    c.registerFactory(
      DeeplinkTokens.DeeplinkSessionsDetailsFromCalendar,
      () => new DeeplinkSessionsDetailsFromCalendar(c.get(SessionsGetByIdUseCase)),
    ),
];

/**
 * The dynamic import keeps the controllers out of the code that this module loads at once. Their
 * types are brought in above with import type, which is erased on build; a plain import of one of
 * the classes would pull its code back in.
 */
const controllers = lazyModule("The agenda controllers", () => import("./sessions-controllers"));

/**
 * Made with preloadableLazy, unlike the two session screens below, because the idle callback needs
 * a preload method to call. The inner import yields the component itself here, while React's lazy
 * wants an object with a default field.
 */
const AgendaScreen = preloadableLazy(
  withModules(() => import("../ui/agenda/AgendaScreen").then((m) => m.AgendaScreen), controllers),
);

// The agenda is the screen most visits open: its code is fetched once the page is idle, so that its first
// opening draws at once rather than through the progress view. Not before the first route is drawn: an idle
// moment of the start-up (waiting for storage) would put the agenda's code on that route.
afterFirstRouteDrawn(() => {
  // requestIdleCallback is missing in some browsers, and there the agenda's code is not fetched
  // ahead. The timeout of 10,000 ms lets the callback run after about ten seconds even if the page
  // never goes idle. A failed preload is swallowed to avoid an unhandled rejection; it is only a
  // head start and no screen is waiting for it.
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(() => void AgendaScreen.preload().catch(() => undefined), { timeout: 10_000 });
});

/**
 * React's lazy expects a module with a default export, so the named component is wrapped in such
 * an object. withModules adds the controllers to the wait, so they are there when the screen first
 * asks for its controller.
 */
const SessionDetailsScreen = lazy(
  withModules(
    () => import("../ui/details/SessionDetailsScreen").then((m) => ({ default: m.SessionDetailsScreen })),
    controllers,
  ),
);

/** What the details screen of one session reaches through the container. */
function sessionDetailsScreenDeps(sessionId: number): SessionDetailsScreenDeps {
  // These three are fetched on each call and closed over by the functions below, while the
  // controller is requested only when create runs.
  const picker = Di.inject(DeviceCalendarPickerSheet);
  const links = Di.inject(WebViewLinkLauncher);
  const http = Di.inject(T.HttpClient);
  return {
    create: () => Di.inject(S.SessionDetailsBloc, { param1: sessionId }),
    pickCalendar: (overlay) => picker.show(overlay),
    description: {
      canLaunch: (url) => links.canLaunch(url),
      // Read when asked for, not when the deps are built, so a base address that changes on the
      // client later is picked up.
      baseUrl: () => http.defaults.baseURL,
      enableCaching: () => AppChannel.webViewEnableCaching(),
    },
  };
}

/**
 * Waiting for the controllers matters doubly here, since ticketDownloader below also takes its
 * class from that module.
 */
const SessionBookingDetailsScreen = lazy(
  withModules(
    () =>
      import("../ui/booking/SessionBookingDetailsScreen").then((m) => ({
        default: m.SessionBookingDetailsScreen,
      })),
    controllers,
  ),
);

/** A ticket's PDF under the shared client's base address at the time of the download. */
const ticketDownloader = (params: SessionTicketPdfDownloaderParams) =>
  new (controllers.get().SessionTicketPdfDownloader)(params, Di.inject(T.HttpClient).defaults.baseURL ?? "");

/**
 * Resolved when called, not when this module is loaded, as the container need not be filled at
 * that point.
 */
const downloadServices = (): AppDownloadServices => ({
  downloads: Di.inject(DownloadFileUtils),
  files: Di.inject(FileUtils),
});

/** A parameter the factory takes as given; the agenda's own views are the only callers. */
const anyOf = <T,>() => DiParam.any as DiParamType<T>;

/**
 * One constant for all renders, so the agenda gets the same object each time. Its functions need
 * the controllers loaded, which AgendaScreen waits for.
 */
const FACTORIES: AgendaFactories = {
  // The order matters: the registration requires a DateTime as param1 and takes param2 as given,
  // so a swapped pair fails on the first check.
  sessionsBloc: (day, observer) => Di.inject(S.SessionsBloc, { param1: day, param2: observer }),
  meetingSessionBloc: (meetingId) => Di.inject(S.MeetingSessionBloc, { param1: meetingId }),
  sessionFiltersBloc: (filter) => Di.inject(S.SessionFiltersBloc, { param1: filter }),
};

/** The agenda shell's args as the route tree read them. */
function agendaParams(args: Readonly<Record<string, unknown>>): AgendaBlocParams {
  // openDate and userId fall back to null when absent or of another type, so a userId of "7" as
  // text counts as none. agendaType is cast without a check, so the route tree must supply a valid
  // value.
  return {
    agendaType: args.agendaType as AgendaType,
    openDate: args.openDate instanceof DateTime ? args.openDate : null,
    userId: typeof args.userId === "number" ? args.userId : null,
  };
}

/**
 * The agenda's data: the DAOs, the REST client, the service with the my-agenda switch and the sessions
 * interactor live as long as the process; the booking interactor, the behaviours and the use cases are
 * made anew on each request.
 */
export const SessionsConfig: FeatureModule = {
  name: "SessionsConfig",
  // The entries resolve their dependencies on request, so their order need not follow who depends
  // on whom. The behaviour keys are factories that return the one SessionsService, which is how
  // the my-agenda switch set through one key is seen through another. Controller keys take
  // parameters: DiParam.int turns away anything but an integer, and DiParam.any fills the second
  // place where a factory uses one parameter only.
  registrations: (): DiRegistration[] => [
    ...DAOS.map(
      (Dao): DiRegistration =>
        (c) =>
          c.registerLazySingleton(Dao, () => new Dao(c.get(AppDatabaseV2))),
    ),
    (c) => c.registerFactory(S.SessionsParticipantsLinks, () => c.get(SessionsParticipantsDao)),
    (c) => c.registerLazySingleton(AgendaSessionsApi, () => new AgendaSessionsApi(c.get(T.HttpClient))),
    (c) => c.registerLazySingleton(S.AgendaApi, () => new DivadudAgendaApi(c.get(AgendaSessionsApi))),
    (c) => c.registerLazySingleton(SessionsService, () => sessionsService(c)),
    ...BEHAVIORS.map(
      (key): DiRegistration =>
        (c) =>
          c.registerFactory(key, () => c.get(SessionsService)),
    ),
    (c) => c.registerLazySingleton(SessionsInteractor, () => sessionsInteractor(c)),
    (c) =>
      c.registerFactory(
        BookingInteractor,
        () =>
          new BookingInteractor({
            bookingDao: c.get(SessionsBookingDao),
            userDataDao: c.get(UserDataDao),
            agendaApi: c.get(S.AgendaApi),
          }),
      ),
    (c) =>
      c.registerFactory(
        MyAgendaChangeStateUseCase,
        () => new MyAgendaChangeStateUseCase(c.get(S.MyAgendaChangeStateBehavior)),
      ),
    (c) =>
      c.registerFactory(
        MyAgendaStateUseCase,
        () => new MyAgendaStateUseCase(c.get(S.MyAgendaObserveBehavior)),
      ),
    (c) =>
      c.registerFactory(
        SessionsGetByIdUseCase,
        () =>
          new SessionsGetByIdUseCase(
            c.get(EventTokens.EventSelectedGetBehavior),
            c.get(S.SessionsFindByIdBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        SessionsMyFetchByIdUseCase,
        () => new SessionsMyFetchByIdUseCase(c.get(SessionsInteractor)),
      ),
    (c) =>
      c.registerFactory(
        SessionsRemoveSessionFromMyAgendaUseCase,
        () =>
          new SessionsRemoveSessionFromMyAgendaUseCase(
            c.get(S.SessionsRemoveSessionFromMyAgendaBehavior),
            c.get(S.SessionsRemoveBookingFromMyAgendaBehavior),
            c.get(EventTokens.EventSelectedGetBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        SessionsRemoveSessionFromCacheUseCase,
        () =>
          new SessionsRemoveSessionFromCacheUseCase(
            c.get(S.SessionsRemoveSessionFromMyAgendaBehavior),
            c.get(S.SessionsRemoveBookingFromMyAgendaBehavior),
            c.get(S.SessionsRemoveFromCacheByIdBehavior),
            c.get(EventTokens.EventSelectedGetBehavior),
          ),
      ),
    ...sessionDeeplinks,
    (c) =>
      c.registerFactoryParam(
        S.SessionDetailsBloc,
        (sessionId: number) => sessionDetailsBloc(c, sessionId),
        DiParam.int,
        DiParam.any,
      ),
    (c) =>
      c.registerFactoryParam(
        S.SessionBookingDetailsBloc,
        (sessionId: number) => sessionBookingDetailsBloc(c, sessionId),
        DiParam.int,
        DiParam.any,
      ),
    (c) =>
      c.registerFactory(
        SessionsFiltersObserveUseCase,
        () =>
          new SessionsFiltersObserveUseCase(
            c.get(S.SessionsLocationsObserveBehavior),
            c.get(S.SessionsSportsObserveBehavior),
            c.get(S.SessionsTypesObserveBehavior),
            c.get(S.SessionsGendersObserveBehavior),
            c.get(EventTokens.EventSelectedGetBehavior),
          ),
      ),
    (c) =>
      c.registerFactoryParam(
        S.SessionsBloc,
        (day: DateTime, observer: SessionsFilterObserver) =>
          new (controllers.get().SessionsBloc)(blocDeps(c), day, observer, {
            sessions: c.get(SessionsInteractor),
            booking: c.get(BookingInteractor),
            meetings: c.get(MeetingsInteractor),
            participants: c.get(ParticipantsInteractor),
            event: c.get(EventInteractor),
          }),
        DiParam.instanceOf(DateTime as unknown as abstract new () => DateTime),
        anyOf<SessionsFilterObserver>(),
      ),
    (c) =>
      c.registerFactoryParam(
        S.MeetingSessionBloc,
        (meetingId: number) =>
          new (controllers.get().MeetingSessionBloc)(blocDeps(c), meetingId, c.get(MeetingsInteractor)),
        DiParam.int,
        DiParam.any,
      ),
    (c) =>
      c.registerFactoryParam(
        S.SessionFiltersBloc,
        (filter: SessionsFilter) =>
          new (controllers.get().SessionFiltersBloc)(
            blocDeps(c),
            filter,
            c.get(SessionsFiltersObserveUseCase),
          ),
        anyOf<SessionsFilter>(),
        DiParam.any,
      ),
    (c) =>
      c.registerFactoryParam(
        S.AgendaBloc,
        (params: AgendaBlocParams) =>
          new (controllers.get().AgendaBloc)(blocDeps(c), params, {
            modules: c.get(ModuleInteractor),
            sessions: c.get(SessionsInteractor),
            event: c.get(EventInteractor),
            meetings: c.get(MeetingsInteractor),
            participants: c.get(ParticipantsInteractor),
            myAgendaChangeState: c.get(MyAgendaChangeStateUseCase),
            myAgendaState: c.get(MyAgendaStateUseCase),
          }),
        anyOf<AgendaBlocParams>(),
        DiParam.any,
      ),
  ],
  routes: {
    shells: {
      // The session id is read from the path, so the shell knows which session is open in the
      // child. Three cases follow: no id draws the agenda with null, "12" draws it with 12, and
      // "abc" returns the child alone.
      agenda: (child, args, state) => {
        const sessionId = sessionIdOf(state.pathParams.sessionId);
        // A details address with a bad id is the not-found page alone; no agenda starts under it.
        if (state.pathParams.sessionId !== undefined && sessionId === null) return child;
        // The key decides when the agenda starts over: an unchanged blocKey keeps the mounted
        // screen and its state while child or session change, and another one remounts it. create
        // is a function so that the render itself does not request a controller.
        return (
          <AgendaScreen
            key={String(args.blocKey)}
            create={() => Di.inject(S.AgendaBloc, { param1: agendaParams(args) })}
            factories={FACTORIES}
            child={child}
            sessionId={sessionId}
          />
        );
      },
    },
    // The list route draws nothing of its own: the agenda is the shell's master pane.
    screens: {
      "agenda.list": () => null,
      "sessions.details": (args) => {
        // The cast relies on the route tree having turned the id into a number; the container's
        // integer check refuses anything else once the controller is requested.
        const sessionId = args.sessionId as number;
        // Going from session 4 to session 5 changes the key from session-4 to session-5, so React
        // mounts a new screen. Without the key the mounted screen would stay and could keep the
        // controller of the earlier session.
        return (
          <SessionDetailsScreen
            key={`session-${sessionId}`}
            sessionId={sessionId}
            deps={sessionDetailsScreenDeps(sessionId)}
          />
        );
      },
      "sessions.booking": (args) => {
        const sessionId = args.sessionId as number;
        // Keyed by the id so that another session mounts a new screen. Both download props are
        // functions declared once outside, so they stay the same between renders and touch the
        // container only when called.
        return (
          <SessionBookingDetailsScreen
            key={sessionId}
            create={() => Di.inject(S.SessionBookingDetailsBloc, { param1: sessionId })}
            ticketDownloader={ticketDownloader}
            downloadServices={downloadServices}
          />
        );
      },
    },
  },
};

/**
 * Accepts digits only: "12" gives 12 and "007" gives 7, while "-3", "1.5", "abc" and an empty text
 * give null. A missing parameter gives null as well, so the agenda shell compares the path
 * parameter with undefined to tell no session from a bad id.
 */
function sessionIdOf(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}
