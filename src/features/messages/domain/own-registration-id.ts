import { firstValueFrom, type Observable } from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";

/**
 * The visitor's own registration id, the one source of it for the chat: the selected event's stored
 * details. Undefined while they are not stored.
 */
export function ownRegistrationId(events: {
  observeSelectedDetails(): Observable<EventDetailsDto | undefined>;
}): () => Promise<number | undefined> {
  return async () => (await firstValueFrom(events.observeSelectedDetails()))?.registrationId;
}
