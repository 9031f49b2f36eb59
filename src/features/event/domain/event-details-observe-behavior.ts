/*
 * A contract for following one event's details by id, undefined being a possible value.
 */
import type { Observable } from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";

export interface EventDetailsObserveBehavior {
  observeEventDetails(eventId: number): Observable<EventDetailsDto | undefined>;
}
