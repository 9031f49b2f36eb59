/*
 * Measures what it costs to replace a whole agenda day in the database through the real interactor
 * and DAOs, with the network taken out. `timeDayReplacement` keeps the rows to serve in one
 * variable, and the stub API reads it through `answer()` at each request, so reassigning the
 * variable decides what the next fetch receives. The first fetch fills the day untimed; the rounds
 * after it then replace rows that are already there. `daySessions` is also used on its own to feed
 * the same rows to a raw SQL comparison.
 */
import { DateTime } from "luxon";
import { of } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import { BaseResponse } from "@/data/model/base-response";
import { SessionsBookingDao } from "@/features/sessions/data/dao/sessions-booking-dao";
import { SessionsDao } from "@/features/sessions/data/dao/sessions-dao";
import { SessionsMyDao } from "@/features/sessions/data/dao/sessions-my-dao";
import { SessionsTicketingGenderDao } from "@/features/sessions/data/dao/sessions-ticketing-gender-dao";
import { SessionsTicketingLocationDao } from "@/features/sessions/data/dao/sessions-ticketing-location-dao";
import { SessionsTicketingSportDao } from "@/features/sessions/data/dao/sessions-ticketing-sport-dao";
import { SessionsTypeDao } from "@/features/sessions/data/dao/sessions-type-dao";
import type { AgendaApi } from "@/features/sessions/domain/agenda-api";
import { SessionsInteractor } from "@/features/sessions/domain/sessions-interactor";
import { benchSessions } from "./sql-rows";

export const DAY_ROWS = 2_000;
export const DAY = DateTime.utc(2026, 6, 1);

/** `count` sessions of the widest form, all starting within `DAY`; `round` changes their texts. */
export function daySessions(count: number, round: number): SessionDto[] {
  // Whole seconds between starts: 2,000 sessions give 43 s, so the last starts at 85,957 s, still
  // before midnight at 86,400. Its end, 2,700 s later, falls on the next day. Above 86,400
  // sessions the spacing would be 0 and all would start together.
  const spacing = Math.floor(86_400 / count);
  return benchSessions(count, round).map((session, i) => ({
    ...session,
    startDate: DAY.plus({ seconds: i * spacing }),
    endDate: DAY.plus({ seconds: i * spacing + 2_700 }),
  }));
}

/**
 * A call to an endpoint the benchmark does not serve rejects, so it cannot pass for an empty
 * answer.
 */
const unanswered = () => Promise.reject(new Error("Not answered in the benchmark"));

/**
 * The sessions interactor over `database`, event 42 in English selected, every module on, and an agenda
 * API that answers the full-agenda day with `answer()`, already decoded.
 */
export async function dayInteractor(database: AppDatabaseV2, answer: () => SessionDto[]) {
  const userDataDao = new UserDataDao(new InMemoryPreferenceDao(new Map()));
  await userDataDao.saveEvent(42);
  await userDataDao.saveLang("en");
  const agendaApi: AgendaApi = {
    getSessions: async () => new BaseResponse(answer()),
    getMy: unanswered,
    getSessionByIdFromFullAgenda: unanswered,
    getSessionByIdFromMyAgenda: unanswered,
    getSessionsTypes: unanswered,
    getSessionsTickingSports: unanswered,
    getSessionTicketingGenderDto: unanswered,
    getSessionTicketingLocationsDto: unanswered,
    bookTicket: unanswered,
    acceptTicket: unanswered,
    deleteTicket: unanswered,
  };
  return new SessionsInteractor({
    transaction: new AppInnerTransaction(database),
    sessionsDao: new SessionsDao(database),
    agendaApi,
    userDataDao,
    apiHelper: { eventsService: { subscribe: unanswered } },
    sessionsMyDao: new SessionsMyDao(database),
    modules: { isModuleEnabled: async () => true },
    typeDao: new SessionsTypeDao(database),
    sportDao: new SessionsTicketingSportDao(database),
    genderDao: new SessionsTicketingGenderDao(database),
    locationDao: new SessionsTicketingLocationDao(database),
    bookingDao: new SessionsBookingDao(database),
    eventDetails: { observeEventDetails: () => of(undefined) },
  });
}

/** Times `rounds` replacements of a day already holding `rows` sessions; the median in ms. */
export async function timeDayReplacement(database: AppDatabaseV2, rows: number, rounds: number) {
  let current = daySessions(rows, 0);
  const interactor = await dayInteractor(database, () => current);
  await interactor.fetchFullAgenda(DAY);
  const times: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    // Built before the clock starts, so generating the rows is not part of the measured time.
    current = daySessions(rows, round);
    const started = performance.now();
    await interactor.fetchFullAgenda(DAY);
    times.push(performance.now() - started);
  }
  // One time per round, in order and without the first fill; the caller reduces them to a median.
  return times;
}
