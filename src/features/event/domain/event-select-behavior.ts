/**
 * A contract for making an event and a language the current selection.
 */
export interface EventSelectBehavior {
  selectEvent(eventId: number, lang: string): Promise<void>;
}
