/**
 * Empties the pending slot, so that later listeners get no replay.
 */
export interface DeeplinkMarkHandledBehavior {
  markHandled(): void;
}
