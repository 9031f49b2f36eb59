import type { Observable } from "rxjs";
import type { EventSelectedGetBehavior } from "../domain/event-selected-get-behavior";
import type { SelectedEventLangView } from "../domain/selected-event-lang";

export interface EventServiceDeps {
  readonly userDataDao: { observeEventLang(): Observable<SelectedEventLangView> };
}

export class EventService implements EventSelectedGetBehavior {
  constructor(private readonly deps: EventServiceDeps) {}

  observeSelected(): Observable<SelectedEventLangView> {
    return this.deps.userDataDao.observeEventLang();
  }
}
