/*
 * Turns the stored bookings, session, participant, event details and locations into ticket cards,
 * and runs the visitor's requests on them. The constructor starts the load, which takes one
 * snapshot of the stored data, fetches what is missing and then subscribes to all five sources.
 * Requests never edit the cards: they call the interactor and refetch the session, and the cards
 * follow from the observed streams. `progress` covers the page meanwhile, and one-off effects
 * travel in the state as `uiEvent`.
 */
import { combineLatest, filter, firstValueFrom, type Observable, type Subscription, switchMap } from "rxjs";
import { SingleState } from "@/core/single-state";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionBookingStatus } from "@/data/database/tables/session/session-booking-status";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { EventDetailsObserveUseCase } from "@/features/event/domain/event-details-observe-use-case";
import type { EventInteractor } from "@/features/event/domain/event-interactor";
import { DateTimeExt } from "@/utils/date-time-ext";
import type { BookingInteractor } from "../../domain/booking-interactor";
import type { SessionsInteractor } from "../../domain/sessions-interactor";
import type { SessionsRemoveSessionFromMyAgendaUseCase } from "../../domain/sessions-remove-session-from-my-agenda-use-case";
import {
  isSessionBookingDetailsEvent as is,
  type SessionBookingDetailsEvent,
} from "./session-booking-details-event";
import {
  type SessionBookingDetailsUiEvent,
  SessionBookingDetailsUiState,
  type SessionBookingTicketDvo,
} from "./session-booking-details-ui-state";

/** The visitor's own participant record, read and fetched by registration id. */
export interface OwnParticipantSource {
  observeById(id: number): Observable<ParticipantDto | null>;
  /**
   * Resolves without the record, which is expected to arrive through `observeById`.
   */
  fetchDetails(id: number): Promise<void>;
}

export interface SessionBookingDetailsBlocDeps {
  readonly base: BaseBlocDeps;
  readonly sessions: Pick<SessionsInteractor, "observeSession" | "fetchSessionById" | "observeLocations">;
  readonly booking: Pick<BookingInteractor, "observeSessionBookings" | "acceptTicket" | "cancelTicket">;
  readonly event: Pick<EventInteractor, "observeSelectedDetails">;
  readonly participants: OwnParticipantSource;
  readonly eventDetails: Pick<EventDetailsObserveUseCase, "call">;
  readonly removeFromMyAgenda: Pick<SessionsRemoveSessionFromMyAgendaUseCase, "call">;
}

/**
 * A type guard, so that `filter(present)` also narrows the stream's type. Only null and undefined
 * are dropped; 0 and an empty string pass.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The visitor's tickets of one session, and accepting, rejecting, cancelling and downloading them. */
export class SessionBookingDetailsBloc extends BaseBloc<
  SessionBookingDetailsEvent,
  SessionBookingDetailsUiState
> {
  /**
   * At most one live subscription: `observe` ends the old one before it makes a new one, and
   * `close` ends the last.
   */
  private observation: Subscription | undefined;

  constructor(
    private readonly sessionId: number,
    private readonly deps: SessionBookingDetailsBlocDeps,
  ) {
    super(deps.base, SessionBookingDetailsUiState.initial());
    this.on(is("SessionBookingDetailsLoaded"), () => this.loaded());
    this.on(is("SessionBookingDetailsObserved"), () => this.observe());
    this.on(is("SessionBookingDetailsBookAccepted"), ({ ticketId }) =>
      this.request(async () => {
        await deps.booking.acceptTicket(sessionId, ticketId);
        await this.refetch();
      }),
    );
    this.on(is("SessionBookingDetailsBookRejected"), ({ ticketId }) => this.rejected(ticketId));
    // Cancelling an assigned ticket and rejecting an offered one are the same request.
    this.on(is("SessionBookingDetailsBookCanceled"), ({ ticketId }) =>
      this.add({ kind: "SessionBookingDetailsBookRejected", ticketId }),
    );
    this.on(is("SessionBookingDetailsPdfDownload"), async ({ ticketId, ticketNumber }) => {
      // Takes the details as they are at the tap. They may be undefined, in which case the ids
      // become 0 and the language an empty string. The language uses `||`, not `??`, so an empty
      // `lang` also falls through to the current language.
      const details = await firstValueFrom(deps.eventDetails.call());
      this.effect({
        kind: "SessionBookingDetailsDownloadFile",
        ticketId,
        ticketNumber,
        registrationId: details?.registrationId ?? 0,
        eventId: details?.event.id ?? 0,
        // Details stored without the event's binding language name it as the event's current one.
        langCode: details?.event.lang || details?.event.currentLanguage || "",
      });
    });
    // Comes last, after each handler is registered, so the event finds its handler.
    this.add({ kind: "SessionBookingDetailsLoaded" });
  }

  override async close(): Promise<void> {
    // Stops the streams before the bloc closes, so that none of them emits into a closed bloc.
    this.observation?.unsubscribe();
    await super.close();
  }

  private async loaded(): Promise<void> {
    const { booking, event, participants } = this.deps;
    const bookings = await firstValueFrom(booking.observeSessionBookings(this.sessionId));
    // Waits until an event is selected; the registration id needed for the participant comes from
    // these details.
    const details = await firstValueFrom(event.observeSelectedDetails().pipe(filter(present)));
    const participant = await firstValueFrom(participants.observeById(details.registrationId));
    // With nothing stored, the fetch comes before observing, so the page keeps its placeholder
    // instead of flashing an empty list. With stored bookings the order is reversed: they are
    // shown at once and refreshed at the end.
    if (bookings.length === 0) await this.refetch();
    if (participant === null) await participants.fetchDetails(details.registrationId);
    this.add({ kind: "SessionBookingDetailsObserved" });
    if (bookings.length > 0) await this.refetch();
  }

  private observe(): void {
    const { booking, sessions, event, participants } = this.deps;
    const details = event.observeSelectedDetails().pipe(filter(present));
    this.observation?.unsubscribe();
    // Nothing is emitted until all five sources have a value, so the page stays in loading until
    // then. The participant may be null and still counts as a value. `switchMap` drops the
    // previous visitor's record when the registration id changes.
    this.observation = combineLatest([
      booking.observeSessionBookings(this.sessionId),
      sessions.observeSession(this.sessionId).pipe(filter(present)),
      details.pipe(switchMap((d) => participants.observeById(d.registrationId))),
      details,
      sessions.observeLocations(),
    ]).subscribe({
      // Spreading the state keeps `progress` and `uiEvent`, so data arriving in the middle of a
      // request does not lift the overlay.
      next: ([bookings, session, participant, eventDetails, locations]) =>
        this.emit({
          ...this.state,
          main: {
            kind: "SessionBookingDetailsData",
            tickets: tickets(bookings, session, participant, eventDetails, locations),
            myPreferenceLabels: eventDetails.settings.myPreference === true,
          },
        }),
      error: (error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined),
    });
  }

  /**
   * Does not use `request`, which always ends the progress: here it must stay on when the last
   * booking is gone and the page closes.
   */
  private async rejected(ticketId: number): Promise<void> {
    this.emit({ ...this.state, progress: true });
    try {
      await this.deps.booking.cancelTicket(ticketId);
      await this.refetch();
      // Read again after the refetch, because the count has to reflect the cancelled booking.
      const left = await firstValueFrom(this.deps.booking.observeSessionBookings(this.sessionId));
      if (left.length > 0) {
        this.emit({ ...this.state, progress: false });
        return;
      }
      await this.deps.removeFromMyAgenda.call(this.sessionId);
      this.effect({ kind: "SessionBookingDetailsGoBack" });
    } catch (error) {
      // Uncovers the cards so the visitor can try again, then passes the error on to be reported.
      this.emit({ ...this.state, progress: false });
      throw error;
    }
  }

  /**
   * Ends the progress on success and on failure alike; an error from `work` still reaches the
   * caller.
   */
  private async request(work: () => Promise<void>): Promise<void> {
    this.emit({ ...this.state, progress: true });
    try {
      await work();
    } finally {
      this.emit({ ...this.state, progress: false });
    }
  }

  private async refetch(): Promise<void> {
    await this.deps.sessions.fetchSessionById(this.sessionId, true);
  }

  /**
   * Only `uiEvent` is replaced, so an effect leaves the cards and the progress as they are.
   */
  private effect(event: SessionBookingDetailsUiEvent): void {
    this.emit({ ...this.state, uiEvent: SingleState.event(event) });
  }
}

/**
 * Makes one card per ticket entry, not per booking: a booking with two entries gives two cards
 * with the same id.
 */
function tickets(
  bookings: readonly SessionBookingDto[],
  session: SessionDto,
  participant: ParticipantDto | null,
  details: EventDetailsDto,
  locations: readonly SessionTicketingLocationDto[],
): SessionBookingTicketDvo[] {
  // A session without a ticketing location, or with one not in the list, gets no place line, and
  // the text starts with the date.
  const location = locations.find((l) => l.id === session.ticketing?.locationId);
  const place =
    location === undefined ? "" : `${SessionTicketingLocationDto.buildFullName(location, locations)}\n`;
  // Without an end time the text stops after the dash, as in "09:00-".
  const end = session.endDate === null ? "" : DateTimeExt.Hm(session.endDate);
  const dateText = `${place}${DateTimeExt.ddMMMMy(session.startDate)} • ${DateTimeExt.Hm(session.startDate)}-${end}`;
  const short = participant?.short ?? null;
  // Missing name parts are dropped before joining, so a first name alone has no trailing space.
  // Without a participant record the name is null.
  const participantName = short === null ? null : [short.fname, short.lname].filter(present).join(" ");
  // Status and number come from the booking, availability from the entry. With "pre-assigned" and
  // "unassigned" in one booking, both cards get "preAssign", and only the second is unavailable.
  return bookings.flatMap((booking) =>
    booking.tickets2participant.map((entry) => ({
      id: booking.id,
      sessionName: session.name,
      dateText,
      participantName,
      ticketNumber: booking.ticketNumber ?? "",
      zoneShortName: booking.seatingZone.shortName,
      zoneFullName: booking.seatingZone.fullName,
      status: SessionBookingDto.currentStatus(booking),
      canDownload: details.settings.allowDownload === true,
      isAvailable: SessionBookingStatus.fromText(entry.status) !== "unassigned",
    })),
  );
}
