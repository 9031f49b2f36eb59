/**
 * Write side of the my-agenda switch; `value` is the new state.
 */
export interface MyAgendaChangeStateBehavior {
  changeState(value: boolean): void;
}
