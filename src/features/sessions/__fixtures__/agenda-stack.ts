import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { AgendaSessionsApi } from "../data/api/agenda-sessions-api";
import { DivadudAgendaApi } from "../data/api/divadud-agenda-api";
import { SessionsBookingDao } from "../data/dao/sessions-booking-dao";
import { SessionsDao } from "../data/dao/sessions-dao";
import { SessionsMyDao } from "../data/dao/sessions-my-dao";
import { SessionsTicketingGenderDao } from "../data/dao/sessions-ticketing-gender-dao";
import { SessionsTicketingLocationDao } from "../data/dao/sessions-ticketing-location-dao";
import { SessionsTicketingSportDao } from "../data/dao/sessions-ticketing-sport-dao";
import { SessionsTypeDao } from "../data/dao/sessions-type-dao";
import type { AgendaModuleCheck } from "../domain/agenda-module-check";
import { BookingInteractor } from "../domain/booking-interactor";
import type { SessionSubscriptionApi } from "../domain/session-subscription-api";
import { SessionsInteractor } from "../domain/sessions-interactor";

/** Module codes switched on for every event, as a test sets them. */
export class ModuleSwitches implements AgendaModuleCheck {
  constructor(readonly enabled = new Set(["fullagenda", "agenda"])) {}
  async isModuleEnabled(_eventId: number, _lang: string, code: string): Promise<boolean> {
    return this.enabled.has(code);
  }
}

/** The older registration call, recorded. */
export class RecordedSubscriptions implements SessionSubscriptionApi {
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
export async function agendaStack(baseUrl: string, eventId = 3, lang = "en") {
  const http = await buildHttpStack(baseUrl);
  await http.userData.saveEvent(eventId);
  await http.userData.saveLang(lang);
  return agendaStackOver(http);
}

/** The same over a client already set up, e.g. signed in to the demo platform. */
export function agendaStackOver(http: Awaited<ReturnType<typeof buildHttpStack>>) {
  const { database } = memoryDatabase();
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
    subscription,
    modules,
  });
  const booking = new BookingInteractor({
    bookingDao: daos.bookingDao,
    userDataDao: http.userData,
    agendaApi,
  });
  return { ...http, ...daos, database, agendaApi, modules, subscription, sessions, booking };
}
