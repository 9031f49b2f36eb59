/*
 * Maps one session's cached data to the screen's state and runs the actions behind its buttons.
 * The start event makes sure the session is cached, then picks the ticketing or the general
 * mapping; from then on each change in the observed streams replaces the header, description and
 * buttons. Booking and subscribing change only the progress flag themselves, and new buttons
 * arrive through those same streams. Whatever the screen has to do once, such as navigating,
 * travels in `uiEvent`. The running observation belongs to the controller and ends with `close`.
 */
import {
  combineLatest,
  filter,
  firstValueFrom,
  map,
  type Observable,
  type Subscription,
  switchMap,
} from "rxjs";
import { SingleState } from "@/core/single-state";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionBookingStatus } from "@/data/database/tables/session/session-booking-status";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import type { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { SyncDeviceSessionsInteractor } from "@/features/device_calendar/domain/sync-device-sessions-interactor";
import type { EventInteractor } from "@/features/event/domain/event-interactor";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { AppLocalization as L } from "@/ui/localization/app-localization";
import { DateTimeExt } from "@/utils/date-time-ext";
import { StringExt } from "@/utils/string-ext";
import type { BookingInteractor } from "../../domain/booking-interactor";
import type { SessionsInteractor } from "../../domain/sessions-interactor";
import { isSessionDetailsEvent as is, type SessionDetailsEvent } from "./session-details-event";
import {
  type SessionDetailsActionsState,
  type SessionDetailsHeaderRowActionDvo,
  type SessionDetailsHeaderRowDvo,
  type SessionDetailsHeaderSectionDvo,
  type SessionDetailsUiEvent,
  SessionDetailsUiState,
} from "./session-details-ui-state";

/** The wait after a subscription's refetch, so that the refreshed buttons are in before the progress ends. */
export const SUBSCRIPTION_SETTLE_MS = 200;

/**
 * Each `Pick` names just the methods the controller calls, so a fake has to supply no more than
 * these.
 */
export interface SessionDetailsBlocDeps {
  readonly base: BaseBlocDeps;
  readonly sessions: Pick<
    SessionsInteractor,
    | "observeSession"
    | "fetchSessionById"
    | "observeTypeById"
    | "observeGenderById"
    | "observeSportById"
    | "observeLocations"
    | "subscribe"
  >;
  readonly syncDeviceSessions: Pick<SyncDeviceSessionsInteractor, "insertOrUpdate">;
  readonly event: Pick<EventInteractor, "observeSelectedDetails">;
  readonly booking: Pick<BookingInteractor, "bookTicket" | "observeSessionBookings">;
  readonly sdkPermission: Pick<SdkPermissionUseCase, "call">;
}

/**
 * A type guard, so that `filter(present)` also narrows the stream's type. Only null and undefined
 * are dropped; 0, "" and false pass.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * One object shared by the date rows of all mappings, so it must not be changed in place.
 */
const CALENDAR_ACTION: SessionDetailsHeaderRowActionDvo = {
  event: { kind: "SessionDetailsToCalendarAdded" },
  icon: { icon: "calendar-plus" },
  type: "neutral",
};

/** One session's details: its header, description and buttons, and the actions the buttons start. */
export class SessionDetailsBloc extends BaseBloc<SessionDetailsEvent, SessionDetailsUiState> {
  /**
   * At most one mapping is observed at a time: `observe` replaces it and `close` ends it.
   */
  private observation: Subscription | undefined;

  /**
   * All handlers are registered before the start event is added on the last line; an event added
   * earlier would find no handler.
   */
  constructor(
    private readonly sessionId: number,
    private readonly deps: SessionDetailsBlocDeps,
  ) {
    super(deps.base, SessionDetailsUiState.initial());
    this.on(is("SessionDetailsStarted"), () => this.started());
    this.on(is("SessionDetailsSessionTicketingObserved"), () => this.observe(this.ticketing()));
    this.on(is("SessionDetailsSessionGeneralObserved"), () => this.observe(this.general()));
    // The picker opens only after consent for the device calendar; a refusal ends here without any
    // effect.
    this.on(is("SessionDetailsToCalendarAdded"), async () => {
      if (await deps.sdkPermission.call("deviceCalendar"))
        this.effect({ kind: "SessionDetailsOpenCalendarPicker" });
    });
    this.on(is("SessionDetailsToCalendarSelected"), async ({ calendarId }) => {
      // Confirmed only when the entry was written (in the browser: the file was handed over).
      if (await deps.syncDeviceSessions.insertOrUpdate(sessionId, calendarId)) {
        this.effect({ kind: "SessionDetailsEventAdded" });
      }
    });
    // The refetch comes second because it has to bring back the booking just made, and `true` asks
    // for the personal agenda. If the booking fails, the refetch is skipped.
    this.on(is("SessionDetailsBooked"), () =>
      this.withProgress(async () => {
        await deps.booking.bookTicket(sessionId);
        await deps.sessions.fetchSessionById(sessionId, true);
      }),
    );
    this.on(is("SessionDetailsRegistered"), () => this.subscribe(true));
    this.on(is("SessionDetailsUnRegistered"), () => this.subscribe(false));
    this.on(is("SessionDetailsViewAllTickets"), () => this.effect({ kind: "SessionDetailsOpenReservation" }));
    this.on(is("SessionDetailsBackClicked"), () => this.effect({ kind: "SessionDetailsMoveBack" }));
    this.add({ kind: "SessionDetailsStarted" });
  }

  /**
   * Unsubscribes first, so that no late database value tries to emit on a closed controller.
   */
  override async close(): Promise<void> {
    this.observation?.unsubscribe();
    await super.close();
  }

  /**
   * Fetches only when the cache holds null, then reads the cache again instead of using the
   * fetch's result. A session still missing takes the general path, whose stream stays silent
   * until one appears. If the fetch throws, no mapping is chosen and `main` keeps its initial
   * value.
   */
  private async started(): Promise<void> {
    // Takes the first value and unsubscribes. It relies on the stream emitting null for an
    // uncached session; a stream that stayed silent would hold up the start.
    const cached = () => firstValueFrom(this.deps.sessions.observeSession(this.sessionId));
    if ((await cached()) === null) await this.deps.sessions.fetchSessionById(this.sessionId);
    const session = await cached();
    // The choice is made once, from this reading. A later change of the cached session updates the
    // screen but doesn't switch between the two mappings.
    this.add({
      kind: session?.ticketing
        ? "SessionDetailsSessionTicketingObserved"
        : "SessionDetailsSessionGeneralObserved",
    });
    this.emit({ ...this.state, main: "SessionDetailsSuccess" });
  }

  /**
   * Drops the previous mapping before subscribing, so that two never write the same fields.
   * Merging into the current state keeps `main` and `uiEvent`. An error ends the stream: it is
   * reported, and the last mapped values stay.
   */
  private observe(
    parts: Observable<Pick<SessionDetailsUiState, "header" | "description" | "actions">>,
  ): void {
    this.observation?.unsubscribe();
    this.observation = parts.subscribe({
      next: (mapped) => this.emit({ ...this.state, ...mapped }),
      error: (error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined),
    });
  }

  /**
   * Skips null, so a mapping starts as soon as the session is cached, even if that happens after
   * the screen opened.
   */
  private cachedSession(): Observable<SessionDto> {
    return this.deps.sessions.observeSession(this.sessionId).pipe(filter(present));
  }

  /**
   * `combineLatest` waits until all six sources have emitted, so nothing is shown until the
   * selected event's details are there; after that a change in any of them maps again. `switchMap`
   * drops the lookups of the previous session version when a new one arrives.
   */
  private ticketing() {
    const { sessions, booking, event } = this.deps;
    return this.cachedSession().pipe(
      switchMap((session) =>
        combineLatest([
          sessions.observeTypeById(session.typeId),
          sessions.observeGenderById(session.ticketing?.genderId),
          sessions.observeSportById(session.ticketing?.sportId),
          sessions.observeLocations(),
          booking.observeSessionBookings(this.sessionId),
          event.observeSelectedDetails().pipe(filter(present)),
        ]).pipe(
          map(([type, gender, sport, locations, bookings, details]) => {
            const ticketing = session.ticketing;
            const location = locations.find((l) => l.id === ticketing?.locationId);
            const rows = [dateRow(session)];
            // A location not in the list leaves the date row alone. Parent 0 marks a top-level
            // venue, which has no longer name to show; others get their full name, such as
            // "Stadium, North stand".
            if (location !== undefined) {
              rows.push({
                mainIcon: { icon: "map-marker" },
                title: location.name ?? "",
                subTitle:
                  location.parentId === 0
                    ? undefined
                    : SessionTicketingLocationDto.buildFullName(location, locations),
              });
            }
            const sections: SessionDetailsHeaderSectionDvo[] = [];
            // A lookup that gave null leaves its section out, whereas a found entry without a name
            // keeps its title with an empty value.
            if (sport) sections.push({ title: L.sessionDetailsSport, value: sport.name ?? "" });
            if (type) sections.push({ title: L.sessionDetailsType, value: type.typeName ?? "" });
            if (gender) sections.push({ title: L.sessionDetailsGender, value: gender.name ?? "" });
            if (ticketing && ticketing.demand !== null) {
              sections.push({ title: L.sessionDetailsDemand, value: ticketing.demand });
            }
            return {
              header: { sessionName: session.name ?? "", rows, sections },
              description: descriptionOf(session),
              actions: ticketingActions(bookings, details),
            };
          }),
        ),
      ),
    );
  }

  /**
   * Needs just the type lookup, as the room, format and subscription come with the session. So the
   * buttons change when a new version of the session is cached.
   */
  private general() {
    return this.cachedSession().pipe(
      switchMap((session) =>
        this.deps.sessions.observeTypeById(session.typeId).pipe(
          map((type: SessionTypeDto | null) => {
            const general = session.general;
            const rows = [dateRow(session)];
            // An empty room name is treated like a missing one, so no blank row appears.
            if (general?.roomName) rows.push({ mainIcon: { icon: "map-marker" }, title: general.roomName });
            const sections: SessionDetailsHeaderSectionDvo[] = [];
            if (type) sections.push({ title: L.sessionDetailsType, value: type.typeName ?? "" });
            if (general?.formatName) sections.push({ title: L.agendaForatHint, value: general.formatName });
            return {
              header: { sessionName: session.name ?? "", rows, sections },
              description: descriptionOf(session),
              actions: subscriptionActions(general?.subscription ?? null),
            };
          }),
        ),
      ),
    );
  }

  /**
   * The wait is part of the work, so the progress covers it too. If the call fails, the wait is
   * skipped and the progress ends at once.
   */
  private async subscribe(value: boolean): Promise<void> {
    await this.withProgress(async () => {
      await this.deps.sessions.subscribe(this.sessionId, value);
      await new Promise((resolve) => setTimeout(resolve, SUBSCRIPTION_SETTLE_MS));
    });
  }

  /** Runs `work` with the buttons replaced by progress; the latest buttons come back whatever happens. */
  private async withProgress(work: () => Promise<void>): Promise<void> {
    // There is no catch: `finally` ends the progress, and the error then goes on to the event
    // handler's caller, which reports it.
    this.setProgress(true);
    try {
      await work();
    } finally {
      this.setProgress(false);
    }
  }

  /**
   * Reads the actions afresh on each call, so ending the progress keeps buttons that arrived in
   * the meantime. Before the first mapping there are no actions, and the call does nothing.
   */
  private setProgress(progress: boolean): void {
    const actions = this.state.actions;
    if (actions !== undefined) this.emit({ ...this.state, actions: { ...actions, progress } });
  }

  /**
   * Wraps each effect in a new object, so the same effect twice in a row still counts as a change
   * for the screen.
   */
  private effect(event: SessionDetailsUiEvent): void {
    this.emit({ ...this.state, uiEvent: SingleState.event(event) });
  }
}

/**
 * A session from 09:00 to 11:30 gives "09:00 - 11:30"; with a null end date it gives "09:00 - ".
 */
function dateRow(session: SessionDto): SessionDetailsHeaderRowDvo {
  const end = session.endDate === null ? "" : DateTimeExt.Hm(session.endDate);
  return {
    mainIcon: { icon: "calendar" },
    // Only the first letter is raised: lowering the rest would write an English month as "jun".
    title: StringExt.upperFirst(DateTimeExt.EEEEdMMMy(session.startDate)),
    subTitle: `${DateTimeExt.Hm(session.startDate)} - ${end}`,
    action: CALENDAR_ACTION,
  };
}

/**
 * An empty description becomes undefined, just like a missing one.
 */
const descriptionOf = (session: SessionDto) =>
  session.description ? { htmlText: session.description } : undefined;

/**
 * Offers at most one button: booking needs an empty list of bookings, and the two view buttons
 * exclude each other.
 */
function ticketingActions(
  bookings: readonly SessionBookingDto[],
  details: EventDetailsDto,
): SessionDetailsActionsState {
  // Flattens the tickets of all bookings into one list. Unassigned ones are left out so that they
  // don't spoil the check for all assigned: "assigned" and "unassigned" leave just "assigned",
  // which gives the success button.
  const statuses = bookings
    .flatMap((b) => b.tickets2participant.map((t) => SessionBookingStatus.fromText(t.status)))
    .filter((status) => status !== "unassigned");
  // Changes the wording only; the events and the button types stay the same.
  const attend = details.settings.myPreference === true;
  const viewText = attend ? L.sessionDetailsBookingViewAttend : L.sessionDetailsBookingViewTickets;
  const view = (type: "warning" | "success"): SessionDetailsHeaderRowActionDvo => ({
    event: { kind: "SessionDetailsViewAllTickets" },
    text: viewText,
    type,
  });
  const actions: SessionDetailsHeaderRowActionDvo[] = [];
  // Compared with `true`, so a setting that is absent hides the button just as false does.
  if (bookings.length === 0 && details.settings.allowBooking === true) {
    actions.push({
      event: { kind: "SessionDetailsBooked" },
      text: attend ? L.sessionDetailsBookingMakeAttend : L.sessionDetailsBookingMakeTicket,
      type: "primary",
    });
  }
  // A single pre-assigned ticket is enough for the warning, and it also makes the `every` check
  // below fail. An unknown status fails both checks and gives no button.
  if (bookings.length > 0 && statuses.includes("preAssign")) actions.push(view("warning"));
  if (bookings.length > 0 && statuses.every((s) => s === "assigned")) {
    actions.push(view("success"));
  }
  // A set keeps the order of insertion, so zones B, A, B become "B, A".
  const zones = [...new Set(bookings.map((b) => b.seatingZone.shortName))];
  return {
    actions,
    summaryTitle: bookings.length === 0 ? "" : `${L.sessionDetailsSeatingType}:`,
    summaryValue: zones.join(", "),
  };
}

/**
 * Any value other than the two known ones gives an empty list. That differs from undefined
 * actions, which mean that nothing has been mapped yet.
 */
function subscriptionActions(subscription: string | null): SessionDetailsActionsState {
  if (subscription === "can_subscribe") {
    return { actions: [{ event: { kind: "SessionDetailsRegistered" }, text: L.subscribe, type: "primary" }] };
  }
  if (subscription === "can_unsubscribe") {
    return {
      actions: [{ event: { kind: "SessionDetailsUnRegistered" }, text: L.unsubscribe, type: "destructive" }],
    };
  }
  return { actions: [] };
}
