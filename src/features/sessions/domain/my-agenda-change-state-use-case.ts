/*
 * Passes the new switch value straight on to the injected behavior, synchronously and without a
 * result.
 */
import type { MyAgendaChangeStateBehavior } from "./my-agenda-change-state-behavior";

/** Sets the my-agenda switch. */
export class MyAgendaChangeStateUseCase {
  constructor(private readonly behavior: MyAgendaChangeStateBehavior) {}

  call(value: boolean): void {
    this.behavior.changeState(value);
  }
}
