import { DateTime } from "luxon";
import { combineLatest, firstValueFrom, map, type Observable, of, type Subscription, switchMap } from "rxjs";
import { SingleState } from "@/core/single-state";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import type { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import type { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import type { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import type { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { EventInteractor } from "@/features/event/domain/event-interactor";
import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import type { ParticipantsInteractor } from "@/features/participants/domain/participants-interactor";
import type { BookingInteractor } from "../../domain/booking-interactor";
import type { SessionsFilter, SessionsFilterObserver } from "../../domain/sessions-filter";
import type { SessionsInteractor } from "../../domain/sessions-interactor";
import { keepSameItems, type MeetingDvo, type SessionDvo, sortByStart } from "./agenda-item-dvo";
import { toSessionDvo } from "./metting-dto-x";
import { mapClassic, mapTicketing } from "./sessions-mapper-x";
import { type SessionsEvent, SessionsUiState } from "./sessions-ui-state";

/** How long a day list waits before it fetches. */
export const SESSIONS_FETCH_DELAY_MS = 500;

export interface SessionsBlocDeps {
  readonly sessions: Pick<
    SessionsInteractor,
    | "observeSessions"
    | "observeTypes"
    | "observeSports"
    | "observeLocations"
    | "observeGender"
    | "fetchFullAgenda"
    | "fetchMyAgenda"
    | "fetchDay"
  >;
  readonly booking: Pick<BookingInteractor, "observeBooking">;
  readonly meetings: Pick<MeetingsInteractor, "fetchMeetings" | "observeMeetings" | "observeLocations">;
  readonly participants: Pick<ParticipantsInteractor, "observeAll">;
  readonly event: Pick<EventInteractor, "observeSelectedDetails">;
}

const is =
  <K extends SessionsEvent["kind"]>(kind: K) =>
  (event: SessionsEvent): event is Extract<SessionsEvent, { kind: K }> =>
    event.kind === kind;

const allowsBooking = (details: EventDetailsDto | undefined) => details?.settings.allowBooking === true;

/**
 * One day of the agenda: fetches the day (after 500 ms, or at once for the day the agenda opens on; visibly
 * when nothing is stored, in the background otherwise), then follows the stored sessions under the agenda filter and, in the personal
 * agenda, the day's meetings, sorted by start.
 */
export class SessionsBloc extends BaseBloc<SessionsEvent, SessionsUiState> {
  /** Local midnight of the day's calendar date. */
  readonly day: DateTime;
  private readonly end: DateTime;
  /** The day's window over session times, which are the event's wall-clock fields kept in UTC. */
  private readonly sessionsStart: DateTime;
  private readonly sessionsEnd: DateTime;
  private observation: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    base: BaseBlocDeps,
    date: DateTime,
    private readonly observer: SessionsFilterObserver,
    private readonly deps: SessionsBlocDeps,
  ) {
    super(base, SessionsUiState.initial());
    this.day = DateTime.local(date.year, date.month, date.day);
    this.end = this.day.plus({ milliseconds: 86_400_000 });
    this.sessionsStart = DateTime.utc(date.year, date.month, date.day);
    this.sessionsEnd = this.sessionsStart.plus({ milliseconds: 86_400_000 });
    this.on(is("SessionsStarted"), () => this.started());
    this.on(is("SessionsObserved"), () => this.observed());
    this.on(is("SessionsRefreshed"), (event) => this.refreshed(event.completer));
    this.on(is("SessionsClicked"), (event, emit) =>
      emit({
        ...this.state,
        uiEvent: SingleState.event({ kind: "SessionsOpenSessionDetails", id: event.item.id }),
      }),
    );
    this.on(is("SessionsMeetingClicked"), (event, emit) =>
      emit({
        ...this.state,
        uiEvent: SingleState.event({ kind: "SessionsOpenMeetingDetails", id: event.item.id }),
      }),
    );
    this.add({ kind: "SessionsStarted" });
  }

  observeSessions(
    filter: SessionsFilter,
    types: readonly SessionTypeDto[],
    sports: readonly SessionTicketingSportDto[],
    genders: readonly SessionTicketingGenderDto[],
    locations: readonly SessionTicketingLocationDto[],
    bookings: readonly SessionBookingDto[],
  ): Observable<SessionDvo[]> {
    return this.deps.sessions
      .observeSessions(
        filter.myAgenda,
        this.sessionsStart,
        this.sessionsEnd,
        filter.myAgenda ? null : filter.participantId,
      )
      .pipe(
        map((sessions) =>
          sessions
            .map((session) =>
              session.ticketing === null
                ? mapClassic(session, types)
                : mapTicketing(session, types, sports, locations, filter, genders, bookings),
            )
            .filter((row): row is SessionDvo => row !== null),
        ),
      );
  }

  observeMeetings(): Observable<MeetingDvo[]> {
    const { meetings, participants, event } = this.deps;
    const people = meetings
      .observeMeetings(this.day, this.end)
      .pipe(
        switchMap((list) =>
          list.length === 0
            ? of([])
            : participants.observeAll([...list.map((m) => m.inviteeId), ...list.map((m) => m.creatorId)]),
        ),
      );
    return combineLatest([
      meetings.observeMeetings(this.day, this.end),
      people,
      meetings.observeLocations(),
      event.observeSelectedDetails(),
    ]).pipe(
      map(([list, persons, places, details]) =>
        list
          .map((meeting) => toSessionDvo(meeting, details?.registrationId ?? 0, places, persons))
          .filter((row): row is MeetingDvo => row !== null),
      ),
    );
  }

  override async close(): Promise<void> {
    this.observation?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async started(): Promise<void> {
    const { sessions, meetings, event } = this.deps;
    const details = await firstValueFrom(event.observeSelectedDetails());
    if (this.isClosed) return;
    // The observation's first reading tells whether the day has stored sessions to show: one reading of
    // the day, not a look and then the observation's own. An empty day keeps its placeholders.
    const empty = await new Promise<boolean | undefined>((resolve) => this.observed(resolve));
    if (empty === undefined || this.isClosed) return;
    if (empty) {
      // The pause keeps the pages a visitor only passes from fetching; the day the agenda opens on is
      // looked at, so it is fetched at once.
      if (this.observer.isOpeningDay?.(this.day) !== true) {
        await this.wait(SESSIONS_FETCH_DELAY_MS);
        if (this.isClosed) return;
      }
      await sessions.fetchDay(this.day, allowsBooking(details));
      if (this.isClosed) return;
      this.add({ kind: "SessionsObserved" });
    } else {
      await this.wait(SESSIONS_FETCH_DELAY_MS);
      if (this.isClosed) return;
    }
    try {
      if (!empty) {
        this.emit({ ...this.state, sideLoading: true });
        await sessions.fetchDay(this.day, allowsBooking(details));
      }
      await meetings.fetchMeetings();
      this.emit({ ...this.state, sideLoading: false });
    } catch (error) {
      this.emit({ ...this.state, sideLoading: false });
      throw error;
    }
  }

  /**
   * Follows the day. With `firstLook`, the first reading is first told whether the day has no stored
   * session to show (undefined when the reading failed); an empty one is then not shown, and the
   * observation ends, so the placeholders stay until the day is fetched and observed again.
   */
  private observed(firstLook?: (empty: boolean | undefined) => void): void {
    const { sessions, booking } = this.deps;
    this.observation?.unsubscribe();
    let look = firstLook;
    // An empty first reading can come before `subscribe` returns (a source that answers at once).
    let observation: Subscription | undefined;
    let ended = false;
    observation = combineLatest([
      this.observer.observeFilter(),
      sessions.observeTypes(),
      sessions.observeSports(),
      sessions.observeLocations(),
      sessions.observeGender(),
      booking.observeBooking(),
    ])
      .pipe(
        switchMap(([filter, types, sports, locations, genders, bookings]) =>
          combineLatest([
            this.observeSessions(filter, types, sports, genders, locations, bookings),
            filter.myAgenda ? this.observeMeetings() : of([]),
          ]),
        ),
      )
      .subscribe({
        next: ([rows, meetingRows]) => {
          if (look !== undefined) {
            const tell = look;
            look = undefined;
            tell(rows.length === 0);
            if (rows.length === 0) {
              ended = true;
              observation?.unsubscribe();
              return;
            }
          }
          const read = sortByStart([...rows, ...meetingRows]);
          // A reread after a write that changed nothing of the day (a background refresh, a rewrite of
          // the reference lists) keeps the rows shown: a new list would draw the rows in view again.
          const shown = this.state.state;
          const listItems = shown.kind === "SessionsData" ? keepSameItems(shown.listItems, read) : read;
          if (shown.kind === "SessionsData" && listItems === shown.listItems) return;
          this.emit({ ...this.state, state: { kind: "SessionsData", dateTime: this.day, listItems } });
          if (this.observer.isOpeningDay?.(this.day) === true) this.observer.openingDayShown?.();
        },
        error: (error: unknown) => {
          look?.(undefined);
          look = undefined;
          this.onError(error, error instanceof Error ? error.stack : undefined);
        },
      });
    if (ended) observation.unsubscribe();
    else this.observation = observation;
  }

  private async refreshed(complete: () => void): Promise<void> {
    try {
      const details = await firstValueFrom(this.deps.event.observeSelectedDetails());
      await this.deps.sessions.fetchMyAgenda(this.day);
      if (allowsBooking(details)) await this.deps.sessions.fetchFullAgenda(this.day);
    } finally {
      complete();
    }
  }
}
