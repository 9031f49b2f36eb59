/*
 * Tests the booking page at two levels. The layout suite renders plain state objects and checks
 * what is drawn and which events the buttons send. The screen suite runs the real bloc over
 * in-memory streams and follows one tap on the download button through the bloc and its effect to
 * the popup and the request it would make.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { renderKit, settle } from "@/ui/widgets/__fixtures__/kit";
import type { DownloadFileArgs } from "@/utils/download-file-utils";
import { SessionBookingDetailsLayout } from "./SessionBookingDetailsLayout";
import { SessionBookingDetailsScreen } from "./SessionBookingDetailsScreen";
import { SessionBookingDetailsBloc } from "./session-booking-details-bloc";
import type { SessionBookingDetailsEvent } from "./session-booking-details-event";
import type { SessionBookingDetailsMain, SessionBookingTicketDvo } from "./session-booking-details-ui-state";
import { SessionTicketPdfDownloader } from "./session-ticket-pdf-downloader";

afterEach(cleanup);

/**
 * The defaults describe a held, available ticket that may be downloaded. The overrides are spread
 * last, so a test names only the fields it is about.
 */
const card = (overrides: Partial<SessionBookingTicketDvo> = {}): SessionBookingTicketDvo => ({
  id: 5,
  sessionName: "Final",
  dateText: "Stadium\n26 July 2024 • 09:00-11:30",
  participantName: "Ada Lovelace",
  ticketNumber: "T5",
  zoneShortName: "A",
  zoneFullName: "Lower tier",
  status: "assigned",
  canDownload: true,
  isAvailable: true,
  ...overrides,
});

const data = (tickets: SessionBookingTicketDvo[], myPreferenceLabels = false): SessionBookingDetailsMain => ({
  kind: "SessionBookingDetailsData",
  tickets,
  myPreferenceLabels,
});

/**
 * Returns the live array that `onEvent` pushes into. It is empty at first and fills as the test
 * clicks, so it can be kept from the start and compared at the end.
 */
function layout(main: SessionBookingDetailsMain, progress = false) {
  const events: SessionBookingDetailsEvent[] = [];
  renderKit(<SessionBookingDetailsLayout main={main} progress={progress} onEvent={(e) => events.push(e)} />);
  return events;
}

/**
 * Reads the document anew at each call, in display order, and returns a plain array that can be
 * destructured and compared with `[]`.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>("[data-ticket-card]")];
/**
 * Gives the labels in document order, so comparing them checks the order of the buttons as well as
 * their wording.
 */
const buttonsOf = (element: HTMLElement) =>
  within(element)
    .queryAllByRole("button")
    .map((b) => b.textContent);

describe("SessionBookingDetailsLayout", () => {
  it("shows one shimmering placeholder and no card while loading", () => {
    layout({ kind: "SessionBookingDetailsLoading" });
    expect(document.querySelectorAll("[data-shimmer]")).toHaveLength(1);
    expect(cards()).toEqual([]);
  });

  it("draws a card's session, when and where, holder, number and zone", () => {
    layout(data([card()]));
    const [only] = cards();
    expect(within(only).getByRole("heading", { level: 2 }).textContent).toBe("Final");
    // A string given to `getByText` must match the whole text of an element, so "A" finds the
    // short zone name and not "Ada Lovelace".
    for (const text of ["Ada Lovelace", "ID: T5", "A", "Lower tier"])
      expect(within(only).getByText(text)).toBeTruthy();
    // The date shares its paragraph with the place, so a part of the card's text is compared here
    // instead of a whole element.
    expect(only.textContent).toContain("26 July 2024 • 09:00-11:30");
  });

  // Each row holds a name for the test title, the ticket, the attendance flag and the expected
  // labels. The last two rows pin down that a status without actions gives no buttons at all.
  it.each([
    ["an offered ticket", card({ status: "preAssign" }), false, ["Reject", "Accept E-Ticket"]],
    [
      "an offered ticket, attendance wording",
      card({ status: "preAssign" }),
      true,
      ["Reject attendance", "I plan to attend"],
    ],
    ["a held ticket", card(), false, ["Cancel", "Download E-Ticket"]],
    ["a held ticket, attendance wording", card(), true, ["I do not plan to attend", "Download E-Ticket"]],
    ["a held ticket without downloads", card({ canDownload: false }), false, ["Cancel"]],
    ["an unassigned booking", card({ status: "unassigned" }), false, []],
    ["a booking of unknown status", card({ status: "unknown" }), false, []],
  ])("offers for %s the buttons of its status", (_, ticket, attendance, expected) => {
    layout(data([ticket], attendance));
    expect(buttonsOf(cards()[0])).toEqual(expected);
  });

  it("gives two entries of one booking the same buttons and id, fading the unassigned one under Unavailable", () => {
    const events = layout(
      data([card({ status: "preAssign" }), card({ status: "preAssign", isAvailable: false })]),
    );
    const [first, second] = cards();
    // Both entries have the status "preAssign"; that the second is unavailable must not change its
    // buttons.
    expect(buttonsOf(first)).toEqual(buttonsOf(second));
    expect(first.querySelector("[data-available]")?.getAttribute("data-available")).toBe("true");
    expect(second.querySelector("[data-available]")?.getAttribute("data-available")).toBe("false");
    expect(within(first).queryByText("Unavailable")).toBeNull();
    expect(within(second).getByText("Unavailable")).toBeTruthy();
    // The blurred content is not read out; only its state is.
    expect(within(second).queryByRole("heading")).toBeNull();
    // The same labels occur in both cards, so each click is looked up within its own card. A
    // search of the whole screen would find two matches and throw.
    fireEvent.click(within(first).getByRole("button", { name: "Accept E-Ticket" }));
    fireEvent.click(within(second).getByRole("button", { name: "Accept E-Ticket" }));
    fireEvent.click(within(second).getByRole("button", { name: "Reject" }));
    // Both accept events carry id 5: the event names the booking and does not tell which of its
    // cards was tapped.
    expect(events).toEqual([
      { kind: "SessionBookingDetailsBookAccepted", ticketId: 5 },
      { kind: "SessionBookingDetailsBookAccepted", ticketId: 5 },
      { kind: "SessionBookingDetailsBookRejected", ticketId: 5 },
    ]);
  });

  it("sends cancel and the download with the ticket number; a ticket without number is 'ID: ' alone", () => {
    const events = layout(data([card({ id: 8, ticketNumber: "" })]));
    // The query trims the text it compares, so the rendered "ID: " with its trailing space is
    // found as "ID:".
    expect(within(cards()[0]).getByText("ID:")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "Download E-Ticket" }));
    // An empty number is passed on as it is and does not hold the download back.
    expect(events).toEqual([
      { kind: "SessionBookingDetailsBookCanceled", ticketId: 8 },
      { kind: "SessionBookingDetailsPdfDownload", ticketId: 8, ticketNumber: "" },
    ]);
  });

  it("shows no card for no ticket", () => {
    layout(data([]));
    expect(cards()).toEqual([]);
  });

  it("covers the cards with a progress indicator that keeps taps and focus from them", () => {
    layout(data([card()]), true);
    expect(screen.getByRole("progressbar", { name: "Updating your tickets" })).toBeTruthy();
    // Climbs from a card to the layer that wraps the whole list. The attributes belong there, so
    // that one switch covers all cards and leaves the overlay out.
    const cardsLayer = cards()[0].closest("[aria-busy]");
    expect(cardsLayer?.hasAttribute("inert")).toBe(true);
    expect(cardsLayer?.getAttribute("aria-busy")).toBe("true");
  });
});

describe("SessionBookingDetailsScreen", () => {
  const ID = 41;
  const session = SessionDto.fromJson({ id: ID, name: "Final", start_date: "2024-07-26T09:00:00Z" });
  // One entry with the status "assigned" gives one card with a cancel and a download button.
  const booking = SessionBookingDto.fromJson({
    id: 5,
    session_id: ID,
    seating_zone_id: 1,
    ticket_number: "T5",
    seating_zone: { id: 1, short_name: "A", full_name: "Lower tier", active: 1 },
    tickets2participant: [{ id: 1, participant_id: 7, status: "assigned" }],
  });
  // `allow_download` makes the download button appear. Registration 7, event 3 and language "fr"
  // are the values expected again in the downloader's parameters below.
  const details = EventDetailsDto.fromJson({
    registration_id: 7,
    settings: { allow_download: true },
    event: { id: 3, name: "Games", start_date: "01.07.2024", end_date: "31.07.2024", lang: "fr" },
  });
  // The bloc reads only `short` of the participant, so the rest is left out and the type is cast.
  const me = { short: { id: 7, fname: "Ada", lname: "Lovelace" } } as ParticipantDto;

  // Passed to the screen as its `create` function. A `BehaviorSubject` replays its current value
  // to each new subscriber, so the first reads of the bloc's load are answered without a push from
  // the test.
  function bloc() {
    const eventDetails = new BehaviorSubject<EventDetailsDto | undefined>(details);
    return new SessionBookingDetailsBloc(ID, {
      base: {
        uiExceptionHandler: { handle: async () => {} },
        dialogManager: new DialogManager(),
        crashManager: { log: () => {} },
        errorHandler: { handle: (error) => error },
      },
      sessions: {
        observeSession: () => new BehaviorSubject<SessionDto | null>(session),
        fetchSessionById: async () => session,
        observeLocations: () => new BehaviorSubject([]),
      },
      booking: {
        observeSessionBookings: () => new BehaviorSubject([booking]),
        acceptTicket: async () => {},
        cancelTicket: async () => {},
      },
      event: { observeSelectedDetails: () => eventDetails },
      participants: { observeById: () => new BehaviorSubject(me), fetchDetails: async () => {} },
      eventDetails: { call: () => eventDetails },
      removeFromMyAgenda: { call: async () => {} },
    });
  }

  it("opens the download popup for the tapped ticket with the visitor's registration and the event", async () => {
    const started: DownloadFileArgs[] = [];
    // The mock records the parameters but builds a real downloader, so the file name and the
    // request address checked below come from the production class.
    const ticketDownloader = vi.fn(
      (params: ConstructorParameters<typeof SessionTicketPdfDownloader>[0]) =>
        new SessionTicketPdfDownloader(params, "https://api.test/"),
    );
    // The fake download only records its arguments. It calls neither `onComplete` nor `onError`,
    // so the popup stays open and can be found by the test.
    renderKit(
      <SessionBookingDetailsScreen
        create={bloc}
        ticketDownloader={ticketDownloader}
        downloadServices={() => ({
          downloads: { downloadFile: async (args) => void started.push(args) },
          files: { openFile: async () => {} },
        })}
      />,
    );
    // The page starts in its loading state, which has no buttons. The load has to finish before
    // the download button can be looked up.
    await settle();
    // The tap is answered only after the bloc has read the event details, hence the asynchronous
    // `act` and another wait after it.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Download E-Ticket" })));
    await settle();
    expect(ticketDownloader).toHaveBeenCalledWith({
      eventId: 3,
      langCode: "fr",
      ticketId: 5,
      registrationId: 7,
      ticketNumber: "T5",
    });
    // The dialog is named after the file, and the file after ticket number "T5".
    expect(screen.getByRole("dialog", { name: "ticket-T5.pdf" })).toBeTruthy();
    expect(started.map((s) => s.name)).toEqual(["ticket-T5.pdf"]);
    // The fake never asks the downloader for its request, so the test does. If no download had
    // started, `request` would be undefined and the comparison would fail instead of the access
    // throwing.
    const request = await started[0]?.downloader.prepareDownload();
    expect(request?.url).toBe(
      "https://api.test/app_agn_tct/ticket_download/event_id/3/app_version/7/device/some_device/lg/fr",
    );
  });
});
