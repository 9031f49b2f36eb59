/*
 * Lets a caller follow one event's genders in one language as a stream.
 */
import type { Observable } from "rxjs";
import type { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";

export interface SessionsGendersObserveBehavior {
  observeGenders(eventId: number, lang: string): Observable<SessionTicketingGenderDto[]>;
}
