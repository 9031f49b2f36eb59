/*
 * Delivers an event's stored preferences, or undefined when there are none.
 */
import type { Observable } from "rxjs";
import type { MyPreference } from "./my-preference";

export interface MyPreferenceObserveBehavior {
  observeMyPreference(eventId: number): Observable<MyPreference | undefined>;
}
