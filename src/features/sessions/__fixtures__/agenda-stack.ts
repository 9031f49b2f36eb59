import { of } from "rxjs";
import type { EventsService } from "@/data/api/events-service";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import type { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import type { EventDetailsObserveBehavior } from "@/features/event/domain/event-details-observe-behavior";
import type { ModuleIsEnableBehavior } from "@/features/module/domain/module-is-enable-behavior";
import { AgendaSessionsApi } from "../data/api/agenda-sessions-api";
import { DivadudAgendaApi } from "../data/api/divadud-agenda-api";
import { SessionsBookingDao } from "../data/dao/sessions-booking-dao";
import { SessionsDao } from "../data/dao/sessions-dao";
import { SessionsMyDao } from "../data/dao/sessions-my-dao";
import { SessionsTicketingGenderDao } from "../data/dao/sessions-ticketing-gender-dao";
import { SessionsTicketingLocationDao } from "../data/dao/sessions-ticketing-location-dao";
import { SessionsTicketingSportDao } from "../data/dao/sessions-ticketing-sport-dao";
import { SessionsTypeDao } from "../data/dao/sessions-type-dao";
import { BookingInteractor } from "../domain/booking-interactor";
import { SessionsInteractor } from "../domain/sessions-interactor";

/** Modules switched on for every event, as a test sets them. */
export class ModuleSwitches implements ModuleIsEnableBehavior {
  constructor(readonly enabled = new Set<ModuleShortName>(["fullAgenda", "myAgenda"])) {}
  async isModuleEnabled(_eventId: number, _lang: string, shortName: ModuleShortName): Promise<boolean> {
    return this.enabled.has(shortName);
  }
}

/** The older registration call, recorded. */
export class RecordedSubscriptions implements Pick<EventsService, "subscribe"> {
  readonly calls: [number, boolean, number, string][] = [];
  async subscribe(sessionId: number, subscribe: boolean, eventId: number, lang: string): Promise<boolean> {
    this.calls.push([sessionId, subscribe, eventId, lang]);
    return true;
  }
}

/**
 * The agenda's interactors as the container wires them: the real HTTP client towards `baseUrl`, a real
 * database in memory, event `eventId` in `lang` selected.
 */
export async function agendaStack(baseUrl: string, eventId = 3, lang = "en", parts: AgendaStackParts = {}) {
  const http = await buildHttpStack(baseUrl);
  await http.userData.saveEvent(eventId);
  await http.userData.saveLang(lang);
  return agendaStackOver(http, parts);
}

/** Real parts a test hands in instead of the in-memory database and the recorded edges. */
export interface AgendaStackParts {
  readonly database?: AppDatabaseV2;
  readonly modules?: ModuleIsEnableBehavior;
  readonly apiHelper?: { readonly eventsService: Pick<EventsService, "subscribe"> };
  /** The event details whose zone the sessions' times are read in; none stored by default. */
  readonly eventDetails?: EventDetailsObserveBehavior;
}

/** The same over a client already set up, e.g. signed in to the demo platform. */
export function agendaStackOver(
  http: Awaited<ReturnType<typeof buildHttpStack>>,
  parts: AgendaStackParts = {},
) {
  const database = parts.database ?? memoryDatabase().database;
  const agendaApi = new DivadudAgendaApi(new AgendaSessionsApi(http.http));
  const daos = {
    sessionsDao: new SessionsDao(database),
    sessionsMyDao: new SessionsMyDao(database),
    bookingDao: new SessionsBookingDao(database),
    typeDao: new SessionsTypeDao(database),
    sportDao: new SessionsTicketingSportDao(database),
    genderDao: new SessionsTicketingGenderDao(database),
    locationDao: new SessionsTicketingLocationDao(database),
  };
  const modules = new ModuleSwitches();
  const subscription = new RecordedSubscriptions();
  const sessions = new SessionsInteractor({
    ...daos,
    transaction: new AppInnerTransaction(database),
    agendaApi,
    userDataDao: http.userData,
    apiHelper: parts.apiHelper ?? { eventsService: subscription },
    modules: parts.modules ?? modules,
    eventDetails: parts.eventDetails ?? { observeEventDetails: () => of(undefined) },
  });
  const booking = new BookingInteractor({
    bookingDao: daos.bookingDao,
    userDataDao: http.userData,
    agendaApi,
  });
  return { ...http, ...daos, database, agendaApi, modules, subscription, sessions, booking };
}
