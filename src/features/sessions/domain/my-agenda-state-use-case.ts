import type { Observable } from "rxjs";
import type { MyAgendaObserveBehavior } from "./my-agenda-observe-behavior";

/** The my-agenda switch as a stream, its current value first. */
export class MyAgendaStateUseCase {
  constructor(private readonly behavior: MyAgendaObserveBehavior) {}

  call(): Observable<boolean> {
    return this.behavior.observeState();
  }
}
