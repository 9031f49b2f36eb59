/*
 * Drives the agenda screen from events: the constructor wires one handler per event kind and
 * queues the start event itself. Starting settles the filter first, then launches three long-lived
 * streams (bar title, days, toggle), each replacing its own slice of the shared state and copying
 * the rest. The filter is a second shared value: user choices and the my-agenda switch write to
 * it, while the title stream and outside observers read from it. The reference lists are fetched
 * before the streams when no session types are stored, and after the opening day's rows otherwise.
 * Closing ends the streams before the filter completes.
 */
import { DateTime } from "luxon";
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  firstValueFrom,
  map,
  type Observable,
  Subscription,
} from "rxjs";
import { SingleState } from "@/core/single-state";
import type { EventDto } from "@/data/database/tables/event/event-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { EventInteractor } from "@/features/event/domain/event-interactor";
import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import type { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { AppCalendarDateEventDvo } from "@/ui/widgets/calendar/app-calendar-date-event-dvo";
import { AppDateUtils } from "@/utils/app-date-utils";
import { DateTimeExt } from "@/utils/date-time-ext";
import type { MyAgendaChangeStateUseCase } from "../../domain/my-agenda-change-state-use-case";
import type { MyAgendaStateUseCase } from "../../domain/my-agenda-state-use-case";
import { SessionsFilter, type SessionsFilterObserver } from "../../domain/sessions-filter";
import type { SessionsInteractor } from "../../domain/sessions-interactor";
import type { AgendaType } from "../../routes/agenda-route";
import { type AgendaEvent, AgendaUiState } from "./agenda-ui-state";

/**
 * A null openDate means the day the bloc was created. A non-null userId narrows the filter to that
 * participant and switches the bar to the attendee title.
 */
export interface AgendaBlocParams {
  readonly agendaType: AgendaType;
  readonly openDate: DateTime | null;
  readonly userId: number | null;
}

export interface AgendaBlocDeps {
  readonly modules: Pick<ModuleInteractor, "observe">;
  readonly sessions: Pick<
    SessionsInteractor,
    | "observeTypes"
    | "observeSessions"
    | "fetchTicketingGenders"
    | "fetchTicketingSports"
    | "fetchTicketingLocations"
    | "fetchSessionsTypes"
  >;
  readonly event: Pick<EventInteractor, "observeSelected" | "observeSelectedDetails">;
  readonly meetings: Pick<MeetingsInteractor, "fetchMeetings" | "getMeetingsParticipants">;
  /** Refreshes the stored participants, so that the meeting rows name the other person. */
  readonly participants?: { fetchParticipants(participantsId: readonly number[]): Promise<unknown> };
  readonly myAgendaChangeState: Pick<MyAgendaChangeStateUseCase, "call">;
  readonly myAgendaState: Pick<MyAgendaStateUseCase, "call">;
}

/** How long the background refresh of the reference lists waits at most for the opening day's rows. */
const OPENING_DAY_WAIT_MS = 1_000;

/**
 * Builds a type guard for one event kind, so a handler registered with is("AgendaSessionClicked")
 * can read event.id without a cast.
 */
const is =
  <K extends AgendaEvent["kind"]>(kind: K) =>
  (event: AgendaEvent): event is Extract<AgendaEvent, { kind: K }> =>
    event.kind === kind;

const hasModule = (modules: readonly ModuleDto[], code: string) =>
  modules.some((module) => module.shortNameRow === code);

/** UTC midnight of an event date written "dd.MM.yyyy" (or ISO); the current day when it is missing or unreadable. */
function eventDay(text: string | null | undefined): DateTime {
  let day: DateTime | undefined;
  try {
    day = text ? AppDateUtils.parceDate(text, "dd.MM.yyyy") : undefined;
  } catch {
    // An unreadable date is treated like a missing one, so a bad event record still yields a day
    // range.
    day = undefined;
  }
  return DateTimeExt.asUtcDate(day ?? DateTime.local());
}

/** Personal sessions per calendar day, in the order the days first occur. */
function countByDay(sessions: readonly SessionDto[]): AppCalendarDateEventDvo[] {
  // The map keeps insertion order, which gives the result its order. Sessions on 1 June, 2 June
  // and 1 June give two entries: 1 June with 2, then 2 June with 1. No sessions give an empty
  // list.
  const counts = new Map<string, { date: DateTime; count: number }>();
  for (const { startDate } of sessions) {
    // The key uses the calendar fields of the session's own zone, and the UTC date is rebuilt from
    // the same fields, so a late-evening session keeps its local day instead of sliding into the
    // next one.
    const key = `${startDate.year}-${startDate.month}-${startDate.day}`;
    const entry = counts.get(key);
    if (entry) entry.count += 1;
    else counts.set(key, { date: DateTime.utc(startDate.year, startDate.month, startDate.day), count: 1 });
  }
  return [...counts.values()];
}

/**
 * The agenda screen: owns the filter every day list follows and keeps it in step with the app-wide
 * my-agenda switch, decides on the toggle and the title, and computes the event's days with the number
 * of personal sessions on each.
 */
export class AgendaBloc extends BaseBloc<AgendaEvent, AgendaUiState> implements SessionsFilterObserver {
  private readonly filter: BehaviorSubject<SessionsFilter>;
  /**
   * Taken once, so that recomputing the days after midnight still aims at the day the agenda was
   * opened.
   */
  private readonly createdAt = DateTime.local();
  private readonly subscriptions = new Subscription();
  /** The visitor moved to another day since the agenda opened. */
  private dayMoved = false;
  /**
   * Must stay declared above openingDayDrawn: the promise executor runs during field
   * initialisation and stores its resolver here, and a later initialiser would overwrite it with
   * this no-op.
   */
  private markOpeningDayDrawn: () => void = () => {};
  /** Settles once the opening day's list has its first rows (or knows it has none). */
  private readonly openingDayDrawn = new Promise<void>((resolve) => {
    this.markOpeningDayDrawn = resolve;
  });

  constructor(
    base: BaseBlocDeps,
    private readonly params: AgendaBlocParams,
    private readonly deps: AgendaBlocDeps,
  ) {
    super(base, AgendaUiState.initial());
    this.filter = new BehaviorSubject<SessionsFilter>({
      myAgenda: params.agendaType === "my",
      participantId: params.userId,
      filters: new Map(),
    });
    // Handlers are registered before AgendaStarted is added at the end of the constructor, and the
    // filter already exists by then because the start handler reads it.
    this.on(is("AgendaStarted"), () => this.started());
    this.on(is("AgendaModuleObserved"), () => this.follow(this.moduleState()));
    this.on(is("AgendaDataObserved"), () => this.follow(this.daysState()));
    this.on(is("AgendaMyStateObserved"), () => this.follow(this.toggleState()));
    // A tap writes only the switch. The filter and the toggle follow when toggleState receives the
    // new value.
    this.on(is("AgendaMyClicked"), () => this.deps.myAgendaChangeState.call(true));
    this.on(is("AgendaFullClicked"), () => this.deps.myAgendaChangeState.call(false));
    this.on(is("AgendaFilterClicked"), (_event, emit) =>
      emit({
        ...this.state,
        uiEvent: SingleState.event({ kind: "AgendaOpenFilters", filter: this.filter.value }),
      }),
    );
    this.on(is("AgendaFilterChanged"), (event) => this.filter.next(event.filter));
    this.on(is("AgendaSessionClicked"), (event, emit) =>
      emit({ ...this.state, uiEvent: SingleState.event({ kind: "AgendaOpenSessionDetails", id: event.id }) }),
    );
    this.on(is("AgendaMeetingClicked"), (event, emit) =>
      emit({ ...this.state, uiEvent: SingleState.event({ kind: "AgendaOpenMeetingDetails", id: event.id }) }),
    );
    this.on(is("AgendaDaySelected"), () => {
      this.dayMoved = true;
    });
    this.add({ kind: "AgendaStarted" });
  }

  /** The current filter at once, then every change. */
  observeFilter(): Observable<SessionsFilter> {
    return this.filter.asObservable();
  }

  /**
   * False while the days are loading and for good once the visitor has picked a day. Calendar
   * fields are compared rather than instants, so the time of day plays no part.
   */
  isOpeningDay(day: DateTime): boolean {
    const days = this.state.daysState;
    if (this.dayMoved || days.kind !== "DaysData") return false;
    const opening = days.dates.selectedDate;
    return opening.year === day.year && opening.month === day.month && opening.day === day.day;
  }

  /**
   * May be called repeatedly: a promise settles once, and later calls change nothing.
   */
  openingDayShown(): void {
    this.markOpeningDayDrawn();
  }

  get currentFilter(): SessionsFilter {
    return this.filter.value;
  }

  /**
   * The streams are dropped first, so nothing they would emit reaches a closing bloc. Completing
   * the filter then ends the streams handed out by observeFilter.
   */
  override async close(): Promise<void> {
    this.subscriptions.unsubscribe();
    this.filter.complete();
    await super.close();
  }

  private async started(): Promise<void> {
    const { myAgendaChangeState, event, sessions } = this.deps;
    // The switch is set to this screen's starting mode before toggleState begins to listen;
    // otherwise a value left from elsewhere could replace the filter's mode.
    myAgendaChangeState.call(this.filter.value.myAgenda);
    const details = await firstValueFrom(event.observeSelectedDetails());
    // The personal agenda is used when it was asked for, or when booking is not explicitly
    // allowed. Opening the full agenda with allowBooking false, or with no details at all,
    // therefore gives true.
    const forced = this.filter.value.myAgenda || details?.settings.allowBooking !== true;
    this.filter.next(SessionsFilter.withMyAgenda(this.filter.value, forced));
    const types = await firstValueFrom(sessions.observeTypes());
    // With no stored types there is nothing useful to draw yet, so the fetch is awaited before the
    // streams start.
    if (types.length === 0) await this.fetchReferences();
    // The bloc may have been closed during the awaits above, so this is checked again after each
    // long wait before more work is queued.
    if (this.isClosed) return;
    this.add({ kind: "AgendaModuleObserved" });
    this.add({ kind: "AgendaDataObserved" });
    this.add({ kind: "AgendaMyStateObserved" });
    if (types.length !== 0) {
      // The refresh's writes would queue ahead of the day list's reads in the one database: the stored
      // day is drawn first (or after a second at most, when no day list shows).
      await Promise.race([
        this.openingDayDrawn,
        new Promise((resolve) => setTimeout(resolve, OPENING_DAY_WAIT_MS)),
      ]);
      if (this.isClosed) return;
      await this.fetchReferences();
    }
    // Only the meeting rows' names wait for the people: the days show before them.
    await this.fetchMeetingPeople();
  }

  /**
   * Runs the five fetches side by side and rejects as soon as one fails, while the others run on.
   * Meetings are included, so fetchMeetingPeople has to come afterwards to ask for the
   * participants of the refreshed meetings.
   */
  private async fetchReferences(): Promise<void> {
    const { meetings, sessions } = this.deps;
    await Promise.all([
      meetings.fetchMeetings(),
      sessions.fetchTicketingGenders(),
      sessions.fetchTicketingSports(),
      sessions.fetchTicketingLocations(),
      sessions.fetchSessionsTypes(),
    ]);
  }

  private async fetchMeetingPeople(): Promise<void> {
    const { meetings, participants } = this.deps;
    if (participants === undefined || this.isClosed) return;
    try {
      await participants.fetchParticipants(await meetings.getMeetingsParticipants());
    } catch {
      // The rows then show without the people's names until the list is refreshed elsewhere.
    }
  }

  /**
   * Returns at once while the stream lives on, which is why states go through this.emit and not
   * through a handler's own emit. An error ends that one stream and is reported; the other two
   * continue. If the subscriptions are already closed, the added one is unsubscribed immediately.
   */
  private follow(states: Observable<AgendaUiState>): void {
    this.subscriptions.add(
      states.subscribe({
        next: (state) => this.emit(state),
        error: (error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined),
      }),
    );
  }

  private toggleState(): Observable<AgendaUiState> {
    // Nothing is emitted until all three sources have delivered a value, so the toggle stays null
    // until then.
    return combineLatest([
      this.deps.myAgendaState.call().pipe(distinctUntilChanged()),
      this.deps.modules.observe(),
      this.deps.event.observeSelectedDetails(),
    ]).pipe(
      map(([my, modules, details]) => {
        const fullAvailable =
          details?.settings.allowBooking === true && hasModule(modules, ModuleShortName.fullAgenda);
        const myAvailable = hasModule(modules, ModuleShortName.myAgenda);
        // Only the personal agenda can be shown, so the switch is ignored and the toggle reports
        // my as true. This protects the mode chosen in started: with booking off and the switch at
        // false, the filter stays personal.
        const forced = !fullAvailable && myAvailable;
        // The comparison prevents a repeated value from pushing an identical filter to every day
        // list.
        if (!forced && this.filter.value.myAgenda !== my)
          this.filter.next(SessionsFilter.withMyAgenda(this.filter.value, my));
        return {
          ...this.state,
          agendaTypeToggle: { my: forced || my, showFullAgenda: fullAvailable, showMyAgenda: myAvailable },
        };
      }),
    );
  }

  private moduleState(): Observable<AgendaUiState> {
    return combineLatest([
      this.filter.pipe(
        map((filter) => filter.myAgenda),
        distinctUntilChanged(),
      ),
      this.deps.modules.observe(),
      this.deps.event.observeSelectedDetails(),
    ]).pipe(
      map(([myAgenda, modules, details]) => {
        const code = myAgenda ? ModuleShortName.myAgenda : ModuleShortName.fullAgenda;
        let title: string;
        if (this.filter.value.participantId === null) {
          title = modules.find((module) => module.shortNameRow === code)?.title ?? "";
          // Only the personal agenda has a fallback title; a full agenda without a module title
          // keeps an empty one.
          if (title === "" && myAgenda) title = AppLocalization.myAgenda;
        } else {
          title = AppLocalization.attendee_agenda;
        }
        return {
          ...this.state,
          module: { title, showPreferences: details?.settings.allowDownload === false },
        };
      }),
    );
  }

  private daysState(): Observable<AgendaUiState> {
    return combineLatest([this.deps.event.observeSelected(), this.deps.sessions.observeSessions(true)]).pipe(
      map(([event, personal]) => this.datesOf(event, personal)),
      map((dates) => ({ ...this.state, daysState: { kind: "DaysData" as const, dates } })),
    );
  }

  private datesOf(event: EventDto | undefined, personal: readonly SessionDto[]) {
    // The wanted day goes through the same UTC conversion as the event's bounds, so the three can
    // be compared as plain days. validateInitialDate takes the end before the wanted day and the
    // start last.
    const wanted = DateTimeExt.asUtcDate(this.params.openDate ?? this.createdAt);
    const startDate = eventDay(event?.startDate);
    const endDate = eventDay(event?.endDate);
    const selectedDate = DateTimeExt.asUtcDate(AppDateUtils.validateInitialDate(endDate, wanted, startDate));
    return { selectedDate, startDate, endDate, title: "", eventsCount: countByDay(personal) };
  }
}
