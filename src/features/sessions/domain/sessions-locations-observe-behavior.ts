/*
 * Contract for watching the ticketing locations of one event in one language, as a stream of whole
 * lists.
 */
import type { Observable } from "rxjs";
import type { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";

export interface SessionsLocationsObserveBehavior {
  observeLocations(eventId: number, lang: string): Observable<SessionTicketingLocationDto[]>;
}
