import type { Observable } from "rxjs";

export interface MyAgendaObserveBehavior {
  /** The my-agenda switch, its current value first. */
  observeState(): Observable<boolean>;
}
