import type { Observable } from "rxjs";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { EventSelectedGetBehavior } from "../domain/event-selected-get-behavior";

export interface EventServiceDeps {
  readonly userDataDao: Pick<UserDataDao, "observeEventLang">;
}

export class EventService implements EventSelectedGetBehavior {
  constructor(private readonly deps: EventServiceDeps) {}

  observeSelected(): Observable<SelectedEventLang> {
    return this.deps.userDataDao.observeEventLang();
  }
}
