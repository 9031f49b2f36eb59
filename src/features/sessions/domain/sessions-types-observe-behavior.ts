/*
 * Contract for watching the session types of one event in one language, as a stream of lists.
 */
import type { Observable } from "rxjs";
import type { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";

export interface SessionsTypesObserveBehavior {
  observeTypes(eventId: number, lang: string): Observable<SessionTypeDto[]>;
}
