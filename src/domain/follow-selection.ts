import { type Observable, switchMap } from "rxjs";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";

/** The source of the current selection, switched to a new one (the old one dropped) on every selection. */
export function followSelection<T>(
  userDataDao: Pick<UserDataDao, "observeEventLang">,
  source: (selection: SelectedEventLang) => Observable<T>,
): Observable<T> {
  return userDataDao.observeEventLang().pipe(switchMap(source));
}
