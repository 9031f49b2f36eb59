/*
 * Drives the controller with in-memory streams and mocked calls, and checks the state it emits.
 * `harness` builds the controller, whose constructor starts loading at once; a test then waits
 * with `settle`, or with `flush` under fake timers, before it reads the state. Pushing a value
 * into `cached`, `bookings` or `eventDetails` plays the part of a database change. Failures are
 * read from `errors`, and one-shot effects from the recorded `states`.
 */
import { BehaviorSubject, of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import { SessionDetailsBloc, SUBSCRIPTION_SETTLE_MS } from "./session-details-bloc";
import type { SessionDetailsUiState } from "./session-details-ui-state";

const ID = 41;

/**
 * The `ticketing` part sends the controller down its ticketing path. Its ids match the harness
 * lookups: type 2, sport 3, gender 4 and location 11. `extra` replaces whole top-level keys, so
 * overriding `ticketing` also drops the demand, sport and gender.
 */
const ticketingSession = (extra: Record<string, unknown> = {}) =>
  SessionDto.fromJson({
    id: ID,
    type_id: 2,
    name: "Final",
    description: "<p>Heats</p>",
    start_date: "2024-07-26T09:00:00Z",
    end_date: "2024-07-26T11:30:00Z",
    ticketing: { session_id: ID, sport_id: 3, gender_id: 4, location_id: 11, demand: "High" },
    ...extra,
  });

/**
 * Has no `ticketing`, so the controller takes the general path. It has no description or end date
 * either, and `subscription` alone decides the buttons.
 */
const classicalSession = (subscription: string | null, extra: Record<string, unknown> = {}) =>
  SessionDto.fromJson({
    id: ID,
    type_id: 2,
    name: "Talk",
    start_date: "2024-07-26T09:00:00Z",
    general: { room_name: "Room A", format_name: "Panel", subscription },
    ...extra,
  });

/**
 * Makes one ticket per status, so `booking(1, "A", "assigned", "unassigned")` is a single booking
 * with two tickets. The zone's short name is what ends up in the summary.
 */
const booking = (id: number, zone: string, ...statuses: string[]) =>
  SessionBookingDto.fromJson({
    id,
    session_id: ID,
    seating_zone_id: 1,
    ticket_number: `T${id}`,
    seating_zone: { id: 1, short_name: zone, full_name: `Zone ${zone}`, active: 1 },
    tickets2participant: statuses.map((status, i) => ({ id: i, participant_id: 7, status })),
  });

/**
 * Only the settings vary between tests: `allow_booking` decides whether the booking button may
 * appear, and `my_preference` switches the wording to attendance.
 */
const details = (settings: Record<string, unknown> = {}) =>
  EventDetailsDto.fromJson({
    registration_id: 7,
    settings,
    event: { id: 3, name: "Games", start_date: "01.07.2024", end_date: "31.07.2024" },
  });

/**
 * Leaving out `parentId` is a different case from passing 0: the controller gives a subtitle to
 * the first and none to the second.
 */
const venue = (id: number, name: string, parentId?: number) =>
  SessionTicketingLocationDto.fromJson({ id, name, parent_id: parentId });

/**
 * A null `session` stands for one that isn't cached yet. The behavior subjects hand their latest
 * value to each new subscriber, so a test can push values before the controller starts listening
 * as well as after.
 */
function harness(session: SessionDto | null, options: { consent?: boolean; written?: boolean } = {}) {
  const cached = new BehaviorSubject<SessionDto | null>(session);
  const bookings = new BehaviorSubject<SessionBookingDto[]>([]);
  const eventDetails = new BehaviorSubject<EventDetailsDto | undefined>(details({ allow_booking: true }));
  const locations = new BehaviorSubject<SessionTicketingLocationDto[]>([
    venue(10, "Stadium", 0),
    venue(11, "North stand", 10),
    venue(12, "Annex"),
  ]);
  // Collects what the controller reports to the crash manager, so a test can tell a reported
  // failure from a silent one.
  const errors: unknown[] = [];
  const base: BaseBlocDeps = {
    uiExceptionHandler: { handle: async () => {} },
    dialogManager: new DialogManager(),
    crashManager: { log: (error) => void errors.push(error) },
    errorHandler: { handle: (error) => error },
  };
  // Records the agenda flag with its default filled in, unlike the mock's own `calls`, which show
  // only the arguments really passed.
  const fetched: [number, boolean][] = [];
  const deps = {
    base,
    sessions: {
      observeSession: () => cached,
      fetchSessionById: vi.fn(async (id: number, fromMyAgenda = false) => {
        fetched.push([id, fromMyAgenda]);
        return cached.value;
      }),
      // The lookups know a single id each and give null for others, which makes the matching
      // header section disappear.
      observeTypeById: (id?: number | null) =>
        of(id === 2 ? SessionTypeDto.fromJson({ id: 2, name: "Competition" }) : null),
      observeGenderById: (id?: number | null) =>
        of(id === 4 ? { id: 4, name: "Women", code: null, active: 1 } : null),
      observeSportById: (id?: number | null) =>
        of(id === 3 ? { id: 3, name: "Athletics", shortName: null, code: null, visibility: null } : null),
      observeLocations: () => locations,
      subscribe: vi.fn(async (_id: number, _value: boolean) => {}),
    },
    syncDeviceSessions: { insertOrUpdate: vi.fn(async () => options.written ?? true) },
    event: { observeSelectedDetails: () => eventDetails },
    booking: { bookTicket: vi.fn(async (_id: number) => {}), observeSessionBookings: () => bookings },
    sdkPermission: { call: vi.fn(async () => options.consent ?? true) },
  };
  // biome-ignore lint/suspicious/noExplicitAny: the fakes give only what the controller reads
  const bloc = new SessionDetailsBloc(ID, deps as any);
  // `bloc.state` holds just the latest state, so the emitted ones are kept to look through for
  // effects afterwards.
  const states: SessionDetailsUiState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, cached, bookings, eventDetails, deps, fetched, errors, states };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets the
 * controller's chain of awaits finish. It needs real timers; under fake ones it would never
 * resolve by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Lets promise chains advance without any timer, for the test that freezes time. Fifty turns is
 * simply more than the chains here take.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};
/**
 * Gives each button as "type:text", for example "primary:Book E-Ticket", and undefined while no
 * actions have been mapped.
 */
const texts = (state: SessionDetailsUiState) => state.actions?.actions.map((a) => `${a.type}:${a.text}`);

describe("SessionDetailsBloc start", () => {
  it("fetches an uncached session from the full agenda once and then shows it", async () => {
    const h = harness(null);
    // Setting this after construction is still in time, because the controller awaits its first
    // look at the cache before it fetches. The fake fills the cache as a fetch would, since the
    // controller reads the session from there and not from the fetch's result.
    h.deps.sessions.fetchSessionById.mockImplementationOnce(async () => {
      h.cached.next(ticketingSession());
      return h.cached.value;
    });
    await settle();
    // The second argument is left out on purpose: only the refetch after a booking asks for the
    // personal agenda.
    expect(h.deps.sessions.fetchSessionById.mock.calls).toEqual([[ID]]);
    expect(h.bloc.state.main).toBe("SessionDetailsSuccess");
    expect(h.bloc.state.header?.sessionName).toBe("Final");
  });

  it("stays on the placeholders when the server has no such session", async () => {
    const h = harness(null);
    await settle();
    expect(h.deps.sessions.fetchSessionById).toHaveBeenCalledTimes(1);
    // Loading counts as finished even though nothing was found. The null session is filtered out
    // of the observed stream, so nothing is ever mapped and the header and buttons stay undefined.
    expect(h.bloc.state.main).toBe("SessionDetailsSuccess");
    expect([h.bloc.state.header, h.bloc.state.actions]).toEqual([undefined, undefined]);
  });
});

describe("SessionDetailsBloc ticketing session", () => {
  it("maps the header rows and sections", async () => {
    const h = harness(ticketingSession());
    await settle();
    // Location 11 has parent 10, so its subtitle is the full name "Stadium, North stand". Only the
    // date row carries an action.
    expect(h.bloc.state.header).toEqual({
      sessionName: "Final",
      rows: [
        {
          mainIcon: { icon: "calendar" },
          title: "Friday 26 Jul 2024",
          subTitle: "09:00 - 11:30",
          action: {
            event: { kind: "SessionDetailsToCalendarAdded" },
            icon: { icon: "calendar-plus" },
            type: "neutral",
          },
        },
        { mainIcon: { icon: "map-marker" }, title: "North stand", subTitle: "Stadium, North stand" },
      ],
      sections: [
        { title: "Sport", value: "Athletics" },
        { title: "Session type", value: "Competition" },
        { title: "Gender", value: "Women" },
        { title: "Demand", value: "High" },
      ],
    });
    expect(h.bloc.state.description).toEqual({ htmlText: "<p>Heats</p>" });
  });

  // Venue 10 has parent 0 and gets no subtitle, while venue 12 has no parent id and gets its full
  // name, which is just "Annex". The missing end date leaves "09:00 - " with its trailing space.
  it.each([
    ["no subtitle for a venue under none (parent 0)", 10, undefined],
    ["its own name for a venue without a parent id", 12, "Annex"],
  ])("shows %s, and ' - ' and nothing without an end", async (_, locationId, subTitle) => {
    const h = harness(
      ticketingSession({ end_date: null, ticketing: { session_id: ID, location_id: locationId } }),
    );
    await settle();
    const [date, place] = h.bloc.state.header?.rows ?? [];
    expect(date?.subTitle).toBe("09:00 - ");
    expect(place?.subTitle).toBe(subTitle);
  });

  // Columns are the bookings, the event settings, the expected buttons and the summary title. An
  // unassigned ticket is ignored, so "assigned" plus "unassigned" still counts as all assigned.
  // The title depends on there being a booking, not on a button, as the row with the unknown
  // status shows.
  it.each([
    ["no booking, booking allowed", [], { allow_booking: true }, ["primary:Book E-Ticket"], ""],
    [
      "no booking, attendance wording",
      [],
      { allow_booking: true, my_preference: true },
      ["primary:I plan to attend"],
      "",
    ],
    ["no booking, booking not allowed", [], {}, [], ""],
    [
      "all tickets assigned",
      [booking(1, "A", "assigned", "unassigned")],
      {},
      ["success:View all E-Tickets"],
      "Seating type:",
    ],
    [
      "a pre-assigned ticket",
      [booking(1, "A", "pre-assigned")],
      {},
      ["warning:View all E-Tickets"],
      "Seating type:",
    ],
    [
      "attendance wording",
      [booking(1, "A", "pre-assigned")],
      { my_preference: true },
      ["warning:View my attendance"],
      "Seating type:",
    ],
    ["unknown statuses only", [booking(1, "A", "lost")], {}, [], "Seating type:"],
  ])("offers the buttons for %s", async (_, bookings, settings, expected, summaryTitle) => {
    const h = harness(ticketingSession());
    // Pushed before `settle`, so the first mapping already sees these values.
    h.bookings.next(bookings);
    h.eventDetails.next(details(settings));
    await settle();
    expect(texts(h.bloc.state)).toEqual(expected);
    expect(h.bloc.state.actions?.summaryTitle).toBe(summaryTitle);
  });

  it("names each seating zone once, in first-seen order", async () => {
    const h = harness(ticketingSession());
    // The zones arrive as B, A, B. The result "B, A" shows that repeats are dropped and that the
    // names aren't sorted.
    h.bookings.next([booking(1, "B", "assigned"), booking(2, "A", "assigned"), booking(3, "B", "assigned")]);
    await settle();
    expect(h.bloc.state.actions?.summaryValue).toBe("B, A");
  });

  it("books, refetches from the personal agenda with the buttons in progress, then shows the new buttons", async () => {
    const h = harness(ticketingSession());
    await settle();
    // Checks the progress while the booking is still running. If the expectation fails, the
    // booking rejects and the refetch is skipped, so the test still fails at the check for the
    // personal agenda.
    h.deps.booking.bookTicket.mockImplementationOnce(async () => {
      expect(h.bloc.state.actions?.progress).toBe(true);
      h.bookings.next([booking(9, "A", "pre-assigned")]);
    });
    h.bloc.add({ kind: "SessionDetailsBooked" });
    await settle();
    expect(h.fetched).toContainEqual([ID, true]);
    expect(h.bloc.state.actions).toMatchObject({ progress: false });
    expect(texts(h.bloc.state)).toEqual(["warning:View all E-Tickets"]);
  });

  it("ends the progress and reports a failed booking", async () => {
    const h = harness(ticketingSession());
    await settle();
    // The booking fails before the refetch, so the old button must come back unchanged and the
    // error must still reach the crash manager.
    h.deps.booking.bookTicket.mockRejectedValueOnce(new Error("full"));
    h.bloc.add({ kind: "SessionDetailsBooked" });
    await settle();
    expect(h.bloc.state.actions?.progress).toBe(false);
    expect(texts(h.bloc.state)).toEqual(["primary:Book E-Ticket"]);
    expect(h.errors).toEqual([new Error("full")]);
  });
});

describe("SessionDetailsBloc classical session", () => {
  // Restores the clock even when a test fails, as later tests would otherwise hang in `settle`.
  afterEach(() => vi.useRealTimers());

  it("maps the room, type and format", async () => {
    const h = harness(classicalSession("can_subscribe"));
    await settle();
    // Row 0 is the date. The room row has no subtitle.
    expect(h.bloc.state.header?.rows[1]).toEqual({ mainIcon: { icon: "map-marker" }, title: "Room A" });
    expect(h.bloc.state.header?.sections).toEqual([
      { title: "Session type", value: "Competition" },
      { title: "Format", value: "Panel" },
    ]);
    expect(h.bloc.state.description).toBeUndefined();
  });

  // Values other than the two known ones, null included, give an empty list of buttons. The
  // actions themselves are still defined, so `texts` returns [] and not undefined.
  it.each([
    ["can_subscribe", ["primary:can_subscribe"]],
    ["can_unsubscribe", ["destructive:can_unsubscribe"]],
    ["closed", []],
    [null, []],
  ])("offers for the subscription %j the buttons %j", async (subscription, expected) => {
    const h = harness(classicalSession(subscription));
    await settle();
    expect(texts(h.bloc.state)).toEqual(expected);
  });

  it("subscribes and ends the progress 200 ms after the refetch, on the buttons the refetch brought", async () => {
    // The clock must be frozen before the event is added, so that the controller's waiting timer
    // is a fake one. From here on `flush` takes the place of `settle`.
    vi.useFakeTimers();
    const h = harness(classicalSession("can_subscribe"));
    await flush();
    // Set when the mocked `subscribe` runs; the wait of 200 ms begins once that call has resolved.
    let refetched = false;
    h.deps.sessions.subscribe.mockImplementationOnce(async () => {
      refetched = true;
    });
    h.bloc.add({ kind: "SessionDetailsRegistered" });
    await flush();
    expect(refetched).toBe(true);
    expect(h.deps.sessions.subscribe).toHaveBeenCalledWith(ID, true);
    // At 199 ms the progress must still be on. The new session is then pushed, and the last
    // millisecond ends the wait, so turning the progress off must build on the new buttons and not
    // restore the old ones.
    await vi.advanceTimersByTimeAsync(SUBSCRIPTION_SETTLE_MS - 1);
    expect(h.bloc.state.actions?.progress).toBe(true);
    h.cached.next(classicalSession("can_unsubscribe"));
    await vi.advanceTimersByTimeAsync(1);
    expect(h.bloc.state.actions?.progress).toBe(false);
    expect(texts(h.bloc.state)).toEqual(["destructive:can_unsubscribe"]);
  });

  it("leaves the previous buttons usable after a failed unsubscribe", async () => {
    const h = harness(classicalSession("can_unsubscribe"));
    await settle();
    // A rejected call skips the 200 ms wait, which is why `settle` is enough here.
    h.deps.sessions.subscribe.mockRejectedValueOnce(new Error("offline"));
    h.bloc.add({ kind: "SessionDetailsUnRegistered" });
    await settle();
    expect(h.deps.sessions.subscribe).toHaveBeenCalledWith(ID, false);
    expect(h.bloc.state.actions).toMatchObject({ progress: false });
    expect(texts(h.bloc.state)).toEqual(["destructive:can_unsubscribe"]);
    expect(h.errors).toHaveLength(1);
  });
});

describe("SessionDetailsBloc effects", () => {
  // Takes the effect out of each recorded state. Later states carry the same `uiEvent` object
  // along, but it yields its effect once, so an effect is counted once however many states follow
  // it.
  const effects = (states: SessionDetailsUiState[]) =>
    states.map((s) => s.uiEvent.handle()?.kind).filter(Boolean);

  // The event is sent right after construction, without waiting for the session: asking for
  // consent doesn't depend on it being loaded.
  it("opens the picker only with consent", async () => {
    const allowed = harness(ticketingSession());
    const refused = harness(ticketingSession(), { consent: false });
    for (const h of [allowed, refused]) h.bloc.add({ kind: "SessionDetailsToCalendarAdded" });
    await settle();
    expect(effects(allowed.states)).toEqual(["SessionDetailsOpenCalendarPicker"]);
    expect(effects(refused.states)).toEqual([]);
    expect(refused.deps.sdkPermission.call).toHaveBeenCalledWith("deviceCalendar");
  });

  // The second harness has no session at all, which works because the controller passes on just
  // the session id and the calendar id.
  it("confirms an export only when the entry was written", async () => {
    const written = harness(ticketingSession());
    const notWritten = harness(null, { written: false });
    for (const h of [written, notWritten])
      h.bloc.add({ kind: "SessionDetailsToCalendarSelected", calendarId: "ics" });
    await settle();
    expect(written.deps.syncDeviceSessions.insertOrUpdate).toHaveBeenCalledWith(ID, "ics");
    expect(effects(written.states)).toEqual(["SessionDetailsEventAdded"]);
    expect(effects(notWritten.states)).toEqual([]);
  });

  // An export that throws differs from one that returns false: neither is confirmed, but only the
  // throwing one is reported.
  it("reports a failed export without a confirmation", async () => {
    const h = harness(ticketingSession());
    h.deps.syncDeviceSessions.insertOrUpdate.mockRejectedValueOnce(new Error("Unknown time zone"));
    h.bloc.add({ kind: "SessionDetailsToCalendarSelected", calendarId: "ics" });
    await settle();
    expect(effects(h.states)).toEqual([]);
    expect(h.errors).toEqual([new Error("Unknown time zone")]);
  });

  // `as const` keeps the kinds as literal types, which `add({ kind })` needs to accept them as
  // events.
  it.each([
    ["SessionDetailsViewAllTickets", "SessionDetailsOpenReservation"],
    ["SessionDetailsBackClicked", "SessionDetailsMoveBack"],
  ] as const)("turns %s into %s", async (kind, effect) => {
    const h = harness(ticketingSession());
    await settle();
    h.bloc.add({ kind });
    await settle();
    expect(effects(h.states)).toEqual([effect]);
    // Emitting an effect must leave the rest of the state in place.
    expect(h.bloc.state.header).toBeDefined();
  });
});
