import { firstValueFrom } from "rxjs";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import type { SessionsRemoveBookingFromMyAgendaBehavior } from "./sessions-remove-booking-from-my-agenda-behavior";
import type { SessionsRemoveFromCacheByIdBehavior } from "./sessions-remove-from-cache-by-id-behavior";
import type { SessionsRemoveSessionFromMyAgendaBehavior } from "./sessions-remove-session-from-my-agenda-behavior";

/**
 * Forgets a session: its personal-agenda row, its bookings of the selected event, then its stored row of
 * the selected event and language; one step after another, without a transaction.
 */
export class SessionsRemoveSessionFromCacheUseCase {
  constructor(
    private readonly myAgenda: SessionsRemoveSessionFromMyAgendaBehavior,
    private readonly bookings: SessionsRemoveBookingFromMyAgendaBehavior,
    private readonly cache: SessionsRemoveFromCacheByIdBehavior,
    private readonly selected: EventSelectedGetBehavior,
  ) {}

  async call(id: number): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.selected.observeSelected());
    await this.myAgenda.removeSessionFromMyAgenda(id);
    await this.bookings.removeBookingFromMyAgenda(eventId, id);
    await this.cache.removeSessionFromCache(eventId, lang, id);
  }
}
