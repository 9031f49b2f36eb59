import type { Observable } from "rxjs";
import type { SelectedEventLangView } from "./selected-event-lang";

export interface EventSelectedGetBehavior {
  observeSelected(): Observable<SelectedEventLangView>;
}
