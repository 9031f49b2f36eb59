/*
 * A contract for following the selected event id and language.
 */
import type { Observable } from "rxjs";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";

export interface EventSelectedGetBehavior {
  observeSelected(): Observable<SelectedEventLang>;
}
