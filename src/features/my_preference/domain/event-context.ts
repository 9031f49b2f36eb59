import { firstValueFrom, type Observable } from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";

/** The stored details of an event, as the event feature watches them. */
export interface EventDetailsSource {
  observeEventDetails(eventId: number): Observable<EventDetailsDto | null | undefined>;
}

/** The selected event's id, then its stored details (null without). */
export async function selectedEventContext(
  selected: EventSelectedGetBehavior,
  details: EventDetailsSource,
): Promise<{ eventId: number; details: EventDetailsDto | null }> {
  const { eventId } = await firstValueFrom(selected.observeSelected());
  const stored = await firstValueFrom(details.observeEventDetails(eventId), { defaultValue: null });
  return { eventId, details: stored ?? null };
}
