/*
 * Answers the agenda's reads and removals by handing each call to the DAO of the table concerned,
 * and holds one piece of state itself, the my-agenda switch. Lists are live queries by event and
 * language, while a lookup by id resolves once. A session, its personal-agenda row and its
 * bookings are removed by separate calls, with no transaction joining them here.
 */
import { BehaviorSubject, firstValueFrom, type Observable } from "rxjs";
import type { MyAgendaChangeStateBehavior } from "../domain/my-agenda-change-state-behavior";
import type { MyAgendaObserveBehavior } from "../domain/my-agenda-observe-behavior";
import type { SessionsFindByIdBehavior } from "../domain/sessions-find-by-id-behavior";
import type { SessionsGendersObserveBehavior } from "../domain/sessions-genders-observe-behavior";
import type { SessionsLocationsObserveBehavior } from "../domain/sessions-locations-observe-behavior";
import type { SessionsRemoveBookingFromMyAgendaBehavior } from "../domain/sessions-remove-booking-from-my-agenda-behavior";
import type { SessionsRemoveFromCacheByIdBehavior } from "../domain/sessions-remove-from-cache-by-id-behavior";
import type { SessionsRemoveSessionFromMyAgendaBehavior } from "../domain/sessions-remove-session-from-my-agenda-behavior";
import type { SessionsSportsObserveBehavior } from "../domain/sessions-sports-observe-behavior";
import type { SessionsTypesObserveBehavior } from "../domain/sessions-types-observe-behavior";
import type { SessionsBookingDao } from "./dao/sessions-booking-dao";
import type { SessionsDao } from "./dao/sessions-dao";
import type { SessionsMyDao } from "./dao/sessions-my-dao";
import type { SessionsTicketingGenderDao } from "./dao/sessions-ticketing-gender-dao";
import type { SessionsTicketingLocationDao } from "./dao/sessions-ticketing-location-dao";
import type { SessionsTicketingSportDao } from "./dao/sessions-ticketing-sport-dao";
import type { SessionsTypeDao } from "./dao/sessions-type-dao";

export interface SessionsServiceDeps {
  readonly sportDao: SessionsTicketingSportDao;
  readonly typeDao: SessionsTypeDao;
  readonly locationDao: SessionsTicketingLocationDao;
  readonly genderDao: SessionsTicketingGenderDao;
  readonly myDao: SessionsMyDao;
  readonly sessionsDao: SessionsDao;
  readonly bookingDao: SessionsBookingDao;
}

/**
 * The agenda's behaviours over storage, and the app-wide my-agenda switch: false at every start (it is
 * never stored), replayed to each new listener.
 */
export class SessionsService
  implements
    SessionsTypesObserveBehavior,
    SessionsSportsObserveBehavior,
    SessionsGendersObserveBehavior,
    SessionsLocationsObserveBehavior,
    MyAgendaObserveBehavior,
    MyAgendaChangeStateBehavior,
    SessionsFindByIdBehavior,
    SessionsRemoveSessionFromMyAgendaBehavior,
    SessionsRemoveBookingFromMyAgendaBehavior,
    SessionsRemoveFromCacheByIdBehavior
{
  /**
   * The value belongs to this instance, so listeners and callers of changeState must share one
   * service to see the same switch.
   */
  private readonly myAgenda = new BehaviorSubject(false);

  constructor(private readonly deps: SessionsServiceDeps) {}

  observeTypes(eventId: number, lang: string) {
    return this.deps.typeDao.observe(eventId, lang);
  }

  observeSports(eventId: number, lang: string) {
    return this.deps.sportDao.observe(eventId, lang);
  }

  observeGenders(eventId: number, lang: string) {
    return this.deps.genderDao.observe(eventId, lang);
  }

  observeLocations(eventId: number, lang: string) {
    return this.deps.locationDao.observe(eventId, lang);
  }

  observeState(): Observable<boolean> {
    // The read-only view hides next(), which leaves changeState as the one way to move the switch.
    return this.myAgenda.asObservable();
  }

  changeState(value: boolean): void {
    // Equal values are not filtered out: after false, setting true twice gives a listener false,
    // true, true.
    this.myAgenda.next(value);
  }

  findById(eventId: number, lang: string, id: number) {
    // Takes the first emission and unsubscribes, so later changes to the row do not reach the
    // caller. A stream that ended without emitting would reject the promise.
    return firstValueFrom(this.deps.sessionsDao.observeById(eventId, lang, id));
  }

  removeSessionFromMyAgenda(sessionId: number): Promise<number> {
    // No event is needed because the personal agenda is keyed by session id alone. The result is
    // the number of rows deleted, 0 when the session was not there.
    return this.deps.myDao.deleteById(sessionId);
  }

  removeBookingFromMyAgenda(eventId: number, sessionId: number): Promise<void> {
    // The DAO deletes for a list of sessions, so the single id is wrapped; unlike the row above,
    // bookings are also narrowed by event.
    return this.deps.bookingDao.deleteAllBySessionsId(eventId, [sessionId]);
  }

  removeSessionFromCache(eventId: number, lang: string, sessionId: number): Promise<void> {
    return this.deps.sessionsDao.deleteById(eventId, lang, sessionId);
  }
}
