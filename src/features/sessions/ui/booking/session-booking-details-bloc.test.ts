/*
 * Tests the booking bloc without any rendering. `harness` builds it over in-memory subjects that
 * play the local store, and records the emitted states, the logged errors and the order of the
 * fetches. A test lets the load settle, adds an event or pushes new data, settles again and then
 * reads the state. The first suite covers the load and the second the accept, reject, cancel and
 * download requests.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import { SessionBookingDetailsBloc } from "./session-booking-details-bloc";
import type { SessionBookingDetailsUiState } from "./session-booking-details-ui-state";

const ID = 41;

/**
 * Location 11 has parent 10 in the harness, which is why the expected place reads "Stadium, North
 * stand".
 */
const session = SessionDto.fromJson({
  id: ID,
  name: "Final",
  start_date: "2024-07-26T09:00:00Z",
  end_date: "2024-07-26T11:30:00Z",
  ticketing: { session_id: ID, location_id: 11 },
});

/**
 * Makes one ticket entry for each status given: `booking(5, "pre-assigned", "unassigned")` has two
 * entries under one id, and `booking(5)` has none.
 */
const booking = (id: number, ...statuses: string[]) =>
  SessionBookingDto.fromJson({
    id,
    session_id: ID,
    seating_zone_id: 1,
    ticket_number: `T${id}`,
    seating_zone: { id: 1, short_name: "A", full_name: "Zone A", active: 1 },
    tickets2participant: statuses.map((status, i) => ({ id: i, participant_id: 7, status })),
  });

const details = (settings: Record<string, unknown> = {}) =>
  EventDetailsDto.fromJson({
    registration_id: 7,
    settings,
    event: { id: 3, name: "Games", start_date: "01.07.2024", end_date: "31.07.2024", lang: "fr" },
  });

const me = { short: { id: 7, fname: "Ada", lname: "Lovelace" } } as ParticipantDto;

/**
 * For `participant`, leaving it out and passing null mean different things: left out, the
 * visitor's record is already stored; null stands for a record still to be fetched. A `??` would
 * merge the two, hence the comparison with undefined.
 */
function harness(initial: SessionBookingDto[], options: { participant?: ParticipantDto | null } = {}) {
  const bookings = new BehaviorSubject<SessionBookingDto[]>(initial);
  const eventDetails = new BehaviorSubject<EventDetailsDto | undefined>(details({ allow_download: true }));
  const participant = new BehaviorSubject<ParticipantDto | null>(
    options.participant === undefined ? me : options.participant,
  );
  // The error handler hands each error back unchanged, so the logged errors can be compared with
  // the ones a test threw.
  const errors: unknown[] = [];
  const base: BaseBlocDeps = {
    uiExceptionHandler: { handle: async () => {} },
    dialogManager: new DialogManager(),
    crashManager: { log: (error) => void errors.push(error) },
    errorHandler: { handle: (error) => error },
  };
  const order: string[] = [];
  const deps = {
    base,
    sessions: {
      observeSession: () => new BehaviorSubject<SessionDto | null>(session),
      fetchSessionById: vi.fn(async (_id: number, fromMyAgenda = false) => {
        // Records the flag as well, so "refetch true" proves that the session was fetched with
        // `fromMyAgenda` set.
        order.push(`refetch ${fromMyAgenda}`);
        return session;
      }),
      observeLocations: () =>
        new BehaviorSubject([
          SessionTicketingLocationDto.fromJson({ id: 10, name: "Stadium", parent_id: 0 }),
          SessionTicketingLocationDto.fromJson({ id: 11, name: "North stand", parent_id: 10 }),
        ]),
    },
    booking: {
      observeSessionBookings: () => bookings,
      acceptTicket: vi.fn(async (_s: number, _t: number) => {}),
      cancelTicket: vi.fn(async (ticketId: number) => {
        // Publishes the list without the cancelled booking, so observers and the bloc's later
        // count of what is left see the same result.
        bookings.next(bookings.value.filter((b) => b.id !== ticketId));
      }),
    },
    event: { observeSelectedDetails: () => eventDetails },
    participants: {
      observeById: vi.fn((_id: number) => participant),
      fetchDetails: vi.fn(async (id: number) => {
        order.push(`participant ${id}`);
        // The fetch returns nothing; the record reaches the bloc through the subject it observes.
        participant.next(me);
      }),
    },
    eventDetails: { call: () => eventDetails },
    removeFromMyAgenda: { call: vi.fn(async (_id: number) => void order.push("removed")) },
  };
  // The constructor starts the load by itself, so no test has to add a load event.
  const bloc = new SessionBookingDetailsBloc(ID, deps);
  const states: SessionBookingDetailsUiState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, bookings, eventDetails, deps, errors, states, order };
}

/**
 * A timer callback runs after the pending promise callbacks, and these fakes answer through
 * promises and subjects alone. One turn is therefore enough for a whole load or request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The loading state reads as an empty list here, so a test that must tell the two apart looks at
 * `main.kind`.
 */
const cards = (state: SessionBookingDetailsUiState) =>
  state.main.kind === "SessionBookingDetailsData" ? state.main.tickets : [];
/**
 * Calling `handle()` uses an event up. States emitted later carry the same `uiEvent` along, yet it
 * is listed once. Call this once, at the end of a test, since a second call would find nothing.
 */
const effects = (states: SessionBookingDetailsUiState[]) =>
  states.map((s) => s.uiEvent.handle()).filter(Boolean);

describe("SessionBookingDetailsBloc load", () => {
  it("gives one card per ticket entry, with the booking's id and buttons and each its own availability", async () => {
    const h = harness([booking(5, "pre-assigned", "unassigned")]);
    await settle();
    expect(cards(h.bloc.state)).toEqual([
      {
        id: 5,
        sessionName: "Final",
        dateText: "Stadium, North stand\n26 July 2024 • 09:00-11:30",
        participantName: "Ada Lovelace",
        ticketNumber: "T5",
        zoneShortName: "A",
        zoneFullName: "Zone A",
        status: "preAssign",
        canDownload: true,
        isAvailable: true,
      },
      expect.objectContaining({ id: 5, status: "preAssign", isAvailable: false }),
    ]);
    // With a booking already stored there is a single refetch, and no participant fetch because
    // the record is there.
    expect(h.order).toEqual(["refetch true"]);
  });

  it("refetches first when nothing is cached and fetches a missing own participant record", async () => {
    const h = harness([], { participant: null });
    await settle();
    // The refetch comes before the participant fetch. There is no second one at the end, although
    // the list is still empty, because that step depends on the count taken at the start.
    expect(h.order).toEqual(["refetch true", "participant 7"]);
    expect(h.bloc.state.main.kind).toBe("SessionBookingDetailsData");
  });

  // Cards are made from ticket entries, so a booking without entries gives as few cards as no
  // booking at all.
  it.each([
    ["a booking without ticket entries", [booking(5)], []],
    ["no booking", [], []],
  ])("shows no card for %s", async (_, bookings, expected) => {
    const h = harness(bookings);
    await settle();
    expect(cards(h.bloc.state)).toEqual(expected);
  });

  it("offers no download without allow_download and switches the wording with my_preference", async () => {
    const h = harness([booking(5, "assigned")]);
    // Replaces the settings as a whole, so the harness's `allow_download` is gone and
    // `canDownload` turns false.
    h.eventDetails.next(details({ my_preference: true }));
    await settle();
    expect(cards(h.bloc.state)[0]?.canDownload).toBe(false);
    expect(h.bloc.state.main).toMatchObject({ myPreferenceLabels: true });
  });
});

describe("SessionBookingDetailsBloc requests", () => {
  it("accepts with the session and the booking id and refetches under progress", async () => {
    const h = harness([booking(5, "pre-assigned")]);
    await settle();
    h.bloc.add({ kind: "SessionBookingDetailsBookAccepted", ticketId: 5 });
    await settle();
    // The session id goes first and the booking id second; both are plain numbers, so the types
    // would not catch a swap.
    expect(h.deps.booking.acceptTicket).toHaveBeenCalledWith(ID, 5);
    // The overlay has come and gone by now, so it shows only in the recorded states.
    expect(h.states.map((s) => s.progress)).toContain(true);
    expect(h.bloc.state.progress).toBe(false);
  });

  it("keeps the page with the remaining card when one of two bookings is rejected", async () => {
    const h = harness([booking(5, "pre-assigned"), booking(6, "assigned")]);
    await settle();
    h.bloc.add({ kind: "SessionBookingDetailsBookRejected", ticketId: 5 });
    await settle();
    // The fake drops booking 5. Booking 6 is left, so the page stays open and the session stays in
    // the agenda.
    expect(cards(h.bloc.state).map((c) => c.id)).toEqual([6]);
    expect(h.bloc.state.progress).toBe(false);
    expect(effects(h.states)).toEqual([]);
    expect(h.deps.removeFromMyAgenda.call).not.toHaveBeenCalled();
  });

  it("cancelling the last booking removes the session from the personal agenda and goes back, still covered", async () => {
    const h = harness([booking(5, "assigned")]);
    await settle();
    h.bloc.add({ kind: "SessionBookingDetailsBookCanceled", ticketId: 5 });
    await settle();
    expect(h.deps.booking.cancelTicket).toHaveBeenCalledWith(5);
    expect(h.deps.removeFromMyAgenda.call).toHaveBeenCalledWith(ID);
    expect(effects(h.states)).toEqual([{ kind: "SessionBookingDetailsGoBack" }]);
    // The progress is left on while the page closes, so the overlay never lifts from an empty
    // list.
    expect(h.bloc.state.progress).toBe(true);
  });

  it.each([
    ["accept", { kind: "SessionBookingDetailsBookAccepted", ticketId: 5 } as const],
    ["reject", { kind: "SessionBookingDetailsBookRejected", ticketId: 5 } as const],
  ])("a failed %s ends the progress, keeps the cards and reports the failure", async (_, event) => {
    const h = harness([booking(5, "pre-assigned")]);
    await settle();
    // Both calls are set to fail once, so the same body serves either event; each case uses only
    // one of them.
    h.deps.booking.acceptTicket.mockRejectedValueOnce(new Error("refused"));
    h.deps.booking.cancelTicket.mockRejectedValueOnce(new Error("refused"));
    h.bloc.add(event);
    await settle();
    expect(h.bloc.state.progress).toBe(false);
    expect(cards(h.bloc.state).map((c) => c.id)).toEqual([5]);
    // The error is rethrown after the progress ends, and so still reaches the crash log.
    expect(h.errors).toEqual([new Error("refused")]);
  });

  it("asks for a download with the visitor's registration and the event's language, or zeros without details", async () => {
    const h = harness([booking(5, "assigned")]);
    await settle();
    h.bloc.add({ kind: "SessionBookingDetailsPdfDownload", ticketId: 5, ticketNumber: "T5" });
    await settle();
    // These details have no `lang`, only `current_language`, so the second download falls back to
    // "de".
    h.eventDetails.next(
      EventDetailsDto.fromJson({
        registration_id: 7,
        settings: {},
        event: {
          id: 3,
          name: "Games",
          start_date: "01.07.2024",
          end_date: "31.07.2024",
          current_language: "de",
        },
      }),
    );
    h.bloc.add({ kind: "SessionBookingDetailsPdfDownload", ticketId: 5, ticketNumber: "T5" });
    await settle();
    // The observed cards ignore undefined details and stay as they were, while the download reads
    // them as missing and falls back to 0, 0 and an empty language.
    h.eventDetails.next(undefined);
    h.bloc.add({ kind: "SessionBookingDetailsPdfDownload", ticketId: 5, ticketNumber: "T5" });
    await settle();
    const download = { kind: "SessionBookingDetailsDownloadFile", ticketId: 5, ticketNumber: "T5" };
    expect(effects(h.states)).toEqual([
      { ...download, registrationId: 7, eventId: 3, langCode: "fr" },
      { ...download, registrationId: 7, eventId: 3, langCode: "de" },
      { ...download, registrationId: 0, eventId: 0, langCode: "" },
    ]);
  });
});
