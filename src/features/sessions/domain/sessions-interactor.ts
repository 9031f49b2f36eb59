import type { DateTime } from "luxon";
import { distinctUntilChanged, firstValueFrom, type Observable, of, switchMap } from "rxjs";
import type { EventsService } from "@/data/api/events-service";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import type { SessionMyDto } from "@/data/database/tables/session/session-my-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { SessionTime } from "@/data/database/tables/session/session-time";
import type { EventDetailsObserveBehavior } from "@/features/event/domain/event-details-observe-behavior";
import type { ModuleIsEnableBehavior } from "@/features/module/domain/module-is-enable-behavior";
import type { SessionsBookingDao } from "../data/dao/sessions-booking-dao";
import type { SessionsDao } from "../data/dao/sessions-dao";
import type { SessionsMyDao } from "../data/dao/sessions-my-dao";
import type { SessionsTicketingGenderDao } from "../data/dao/sessions-ticketing-gender-dao";
import type { SessionsTicketingLocationDao } from "../data/dao/sessions-ticketing-location-dao";
import type { SessionsTicketingSportDao } from "../data/dao/sessions-ticketing-sport-dao";
import type { SessionsTypeDao } from "../data/dao/sessions-type-dao";
import type { AgendaApi } from "./agenda-api";
import { type AgendaDayWindow, agendaDayWindow } from "./agenda-day-window";

export interface SessionsInteractorDeps {
  readonly transaction: AppTransaction;
  readonly sessionsDao: SessionsDao;
  readonly agendaApi: AgendaApi;
  readonly userDataDao: Pick<UserDataDao, "observeEventLang">;
  /** The holder of the older REST services, for the session registration. */
  readonly apiHelper: { readonly eventsService: Pick<EventsService, "subscribe"> };
  readonly sessionsMyDao: SessionsMyDao;
  readonly modules: ModuleIsEnableBehavior;
  readonly typeDao: SessionsTypeDao;
  readonly sportDao: SessionsTicketingSportDao;
  readonly genderDao: SessionsTicketingGenderDao;
  readonly locationDao: SessionsTicketingLocationDao;
  readonly bookingDao: SessionsBookingDao;
  /** The stored event details, whose "timezone" is the clock of the sessions' times. */
  readonly eventDetails: EventDetailsObserveBehavior;
}

/** One day's answer, ready to store: the day's window and the sessions in the event's clock. */
interface DayAnswer extends AgendaDayWindow {
  readonly sessions: readonly SessionDto[];
}

const sameSelection = (a: SelectedEventLang, b: SelectedEventLang) =>
  a.eventId === b.eventId && a.lang === b.lang;

/**
 * The agenda's data: `fetch…` refreshes storage from the platform (a day or a list in one transaction),
 * `observe…` follows storage for the selected event and language.
 */
export class SessionsInteractor {
  constructor(private readonly deps: SessionsInteractorDeps) {}

  /** Replaces the day's sessions of the full agenda and drops the bookings left without a session. */
  async fetchFullAgenda(day: DateTime): Promise<void> {
    const selected = await this.selected();
    const answer = await this.requestFull(selected, day);
    if (answer !== null) await this.deps.transaction.begin((tx) => this.storeFull(tx, selected, answer));
  }

  /**
   * Replaces the day's personal-agenda rows and stores the answered sessions and their bookings. The day's
   * session rows stay: a session that left the personal agenda may still be in the full one.
   */
  async fetchMyAgenda(day: DateTime): Promise<void> {
    const selected = await this.selected();
    const answer = await this.requestMy(selected, day);
    if (answer !== null) await this.deps.transaction.begin((tx) => this.storeMy(tx, selected, answer));
  }

  /**
   * The day's full agenda (when `withFull`) and personal agenda, asked for side by side and stored as
   * `fetchFullAgenda` then `fetchMyAgenda` store them, in one commit: the personal agenda's sessions are
   * written last, so none of them is lost to the full agenda's replacement of the day. When the personal
   * agenda fails, the full agenda is stored before the failure goes on, as one after the other would.
   */
  async fetchDay(day: DateTime, withFull: boolean): Promise<void> {
    const selected = await this.selected();
    const [full, my] = await Promise.allSettled([
      withFull ? this.requestFull(selected, day) : Promise.resolve(null),
      this.requestMy(selected, day),
    ]);
    if (full.status === "rejected") throw full.reason;
    const fullAnswer = full.value;
    if (my.status === "rejected") {
      if (fullAnswer !== null)
        await this.deps.transaction.begin((tx) => this.storeFull(tx, selected, fullAnswer));
      throw my.reason;
    }
    const myAnswer = my.value;
    if (fullAnswer === null && myAnswer === null) return;
    await this.deps.transaction.begin(async (tx) => {
      if (fullAnswer !== null) await this.storeFull(tx, selected, fullAnswer);
      if (myAnswer !== null) await this.storeMy(tx, selected, myAnswer);
    });
  }

  /** The day's full-agenda sessions in the event's clock; none when the module is off. */
  private async requestFull({ eventId, lang }: SelectedEventLang, day: DateTime): Promise<DayAnswer | null> {
    if (!(await this.deps.modules.isModuleEnabled(eventId, lang, "fullAgenda"))) return null;
    const window = agendaDayWindow(day);
    const answer = await this.deps.agendaApi.getSessions(window.date);
    return { ...window, sessions: await this.inEventClock(eventId, answer.data ?? []) };
  }

  /** The day's personal-agenda sessions, with their bookings, in the event's clock; none when the module is off. */
  private async requestMy({ eventId, lang }: SelectedEventLang, day: DateTime): Promise<DayAnswer | null> {
    if (!(await this.deps.modules.isModuleEnabled(eventId, lang, "myAgenda"))) return null;
    const window = agendaDayWindow(day);
    const answer = await this.deps.agendaApi.getMy(window.date);
    return { ...window, sessions: await this.inEventClock(eventId, answer.data ?? []) };
  }

  private async storeFull(tx: AppTransaction, { eventId, lang }: SelectedEventLang, answer: DayAnswer) {
    const sessions = this.deps.sessionsDao.within(tx);
    await sessions.deleteAll(eventId, lang, answer.start, answer.end);
    await sessions.save(eventId, lang, answer.sessions);
    await this.deps.bookingDao.within(tx).deleteAllWithoutSession(eventId);
  }

  private async storeMy(tx: AppTransaction, { eventId, lang }: SelectedEventLang, answer: DayAnswer) {
    const bookings = this.deps.bookingDao.within(tx);
    const my = this.deps.sessionsMyDao.within(tx);
    await my.deleteAll(eventId, answer.start, answer.end);
    await bookings.deleteAllWithoutSession(eventId);
    await my.save(
      eventId,
      answer.sessions.map((session) => myRow(session, eventId)),
    );
    await this.deps.sessionsDao.within(tx).save(eventId, lang, answer.sessions);
    if (answer.sessions.length > 0)
      await bookings.save(
        eventId,
        answer.sessions.flatMap((session) => session.booking),
      );
  }

  /**
   * Refreshes one session: the session is saved on its own, then, from the personal agenda, its bookings are
   * replaced in one transaction (a failure there leaves them unchanged). The first answered session, or none.
   */
  async fetchSessionById(id: number, fromMyAgenda = false): Promise<SessionDto | null> {
    const { eventId, lang } = await this.selected();
    const api = this.deps.agendaApi;
    const answer = fromMyAgenda
      ? await api.getSessionByIdFromMyAgenda(String(id))
      : await api.getSessionByIdFromFullAgenda(String(id));
    const sessions = await this.inEventClock(eventId, answer.data ?? []);
    await this.deps.sessionsDao.save(eventId, lang, sessions);
    // The bookings are replaced in one commit, so a watcher never sees the session without its tickets.
    if (fromMyAgenda)
      await this.deps.transaction.begin(async (tx) => {
        const bookings = this.deps.bookingDao.within(tx);
        await bookings.deleteAllBySessionsId(eventId, [id]);
        await bookings.save(
          eventId,
          sessions.flatMap((session) => session.booking),
        );
      });
    return sessions[0] ?? null;
  }

  /** Registers for (true) or leaves (false) a classical session, then refreshes it from the full agenda. */
  async subscribe(sessionId: number, subscribe: boolean): Promise<void> {
    const { eventId, lang } = await this.selected();
    await this.deps.apiHelper.eventsService.subscribe(sessionId, subscribe, eventId, lang);
    await this.fetchSessionById(sessionId);
  }

  async fetchSessionsTypes(): Promise<void> {
    const { eventId, lang } = await this.selected();
    const answer = await this.deps.agendaApi.getSessionsTypes();
    await this.deps.transaction.begin(async (tx) => {
      const types = this.deps.typeDao.within(tx);
      await types.deleteAll(eventId, lang);
      await types.save(eventId, lang, answer.data ?? []);
    });
  }

  async fetchTicketingSports(): Promise<void> {
    const { eventId, lang } = await this.selected();
    const answer = await this.deps.agendaApi.getSessionsTickingSports();
    await this.deps.transaction.begin(async (tx) => {
      const sports = this.deps.sportDao.within(tx);
      await sports.deleteAll(eventId, lang);
      await sports.save(eventId, lang, answer.data ?? []);
    });
  }

  async fetchTicketingGenders(): Promise<void> {
    const { eventId, lang } = await this.selected();
    const answer = await this.deps.agendaApi.getSessionTicketingGenderDto();
    await this.deps.transaction.begin(async (tx) => {
      const genders = this.deps.genderDao.within(tx);
      await genders.deleteAll(eventId, lang);
      await genders.save(eventId, lang, answer.data ?? []);
    });
  }

  /** Stores each answered venue and its direct places; deeper places are not stored. */
  async fetchTicketingLocations(): Promise<void> {
    const { eventId, lang } = await this.selected();
    const answer = await this.deps.agendaApi.getSessionTicketingLocationsDto();
    await this.deps.transaction.begin(async (tx) => {
      const venues = this.deps.locationDao.within(tx);
      await venues.deleteAll(eventId, lang);
      if (answer.data) await venues.save(eventId, lang, SessionTicketingLocationDto.flatten(answer.data));
    });
  }

  observeSessions(
    myAgenda: boolean,
    startDate?: DateTime | null,
    endDate?: DateTime | null,
    participantId?: number | null,
  ): Observable<SessionDto[]> {
    return this.follow(({ eventId, lang }) =>
      this.deps.sessionsDao.observe(eventId, lang, myAgenda, startDate, endDate, participantId),
    );
  }

  observeSession(id: number): Observable<SessionDto | null> {
    return this.follow(({ eventId, lang }) => this.deps.sessionsDao.observeById(eventId, lang, id));
  }

  observeTypes() {
    return this.follow(({ eventId, lang }) => this.deps.typeDao.observe(eventId, lang));
  }

  observeSports() {
    return this.follow(({ eventId, lang }) => this.deps.sportDao.observe(eventId, lang));
  }

  observeGender() {
    return this.follow(({ eventId, lang }) => this.deps.genderDao.observe(eventId, lang));
  }

  observeLocations() {
    return this.follow(({ eventId, lang }) => this.deps.locationDao.observe(eventId, lang));
  }

  /** Without an id, one single none. */
  observeTypeById(id?: number | null) {
    return this.followId(id, (s, known) => this.deps.typeDao.observeById(s.eventId, s.lang, known));
  }

  observeSportById(id?: number | null) {
    return this.followId(id, (s, known) => this.deps.sportDao.observeById(s.eventId, s.lang, known));
  }

  observeGenderById(id?: number | null) {
    return this.followId(id, (s, known) => this.deps.genderDao.observeById(s.eventId, s.lang, known));
  }

  /** The answered sessions with their times in the event's own clock, as every screen shows them. */
  private async inEventClock(eventId: number, sessions: readonly SessionDto[]): Promise<SessionDto[]> {
    if (sessions.length === 0) return [];
    const details = await firstValueFrom(this.deps.eventDetails.observeEventDetails(eventId), {
      defaultValue: undefined,
    });
    const zone = details?.event.timezone;
    return sessions.map((session) => ({
      ...session,
      startDate: SessionTime.inEventClock(session.startDate, zone),
      endDate: session.endDate === null ? null : SessionTime.inEventClock(session.endDate, zone),
    }));
  }

  private selected(): Promise<SelectedEventLang> {
    return firstValueFrom(this.deps.userDataDao.observeEventLang());
  }

  /** Re-targets the query whenever the selected event or language changes. */
  private follow<T>(query: (selected: SelectedEventLang) => Observable<T>): Observable<T> {
    return this.deps.userDataDao
      .observeEventLang()
      .pipe(distinctUntilChanged(sameSelection), switchMap(query));
  }

  private followId<T>(
    id: number | null | undefined,
    query: (selected: SelectedEventLang, id: number) => Observable<T | null>,
  ): Observable<T | null> {
    if (id === undefined || id === null) return of(null);
    return this.follow((selected) => query(selected, id));
  }
}

function myRow(session: SessionDto, eventId: number): SessionMyDto {
  return { sessionId: session.id, date: session.startDate, eventId };
}
