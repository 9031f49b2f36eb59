/*
 * Takes a session out of the personal agenda in two awaited steps: its agenda row by session id
 * alone, then its bookings under the event selected at the time of the call.
 */
import { firstValueFrom } from "rxjs";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import type { SessionsRemoveBookingFromMyAgendaBehavior } from "./sessions-remove-booking-from-my-agenda-behavior";
import type { SessionsRemoveSessionFromMyAgendaBehavior } from "./sessions-remove-session-from-my-agenda-behavior";

/** Removes a session's personal-agenda row, then its bookings of the selected event; one step after another. */
export class SessionsRemoveSessionFromMyAgendaUseCase {
  constructor(
    private readonly myAgenda: SessionsRemoveSessionFromMyAgendaBehavior,
    private readonly bookings: SessionsRemoveBookingFromMyAgendaBehavior,
    private readonly selected: EventSelectedGetBehavior,
  ) {}

  async call(id: number): Promise<void> {
    // Reads one selection and unsubscribes; a stream that ends without a value rejects here,
    // before anything is removed.
    const { eventId } = await firstValueFrom(this.selected.observeSelected());
    await this.myAgenda.removeSessionFromMyAgenda(id);
    // Starts only once the row removal has resolved. If this step rejects, the row stays removed.
    await this.bookings.removeBookingFromMyAgenda(eventId, id);
  }
}
