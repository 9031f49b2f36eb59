/*
 * Contract for watching the ticketing sports of one event in one language, as a stream of lists.
 */
import type { Observable } from "rxjs";
import type { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";

export interface SessionsSportsObserveBehavior {
  observeSports(eventId: number, lang: string): Observable<SessionTicketingSportDto[]>;
}
