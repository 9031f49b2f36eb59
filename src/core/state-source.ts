import type { Observable } from "rxjs";

/** What a screen reads of a controller: the current state and the states that follow. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}
