/**
 * Which registration and event the home screen has already sent to the first-preference form in this
 * process, so that a form closed without confirming is not shown again until the next start or sign-in.
 */
export class FirstPreferenceMark {
  private marked: string | undefined;

  private static key(registrationId: number, eventId: number): string {
    return `${registrationId}|${eventId}`;
  }

  mark(registrationId: number, eventId: number): void {
    this.marked = FirstPreferenceMark.key(registrationId, eventId);
  }

  isMarked(registrationId: number, eventId: number): boolean {
    return this.marked === FirstPreferenceMark.key(registrationId, eventId);
  }

  /** At sign-out: the next visitor is asked again. */
  clear(): void {
    this.marked = undefined;
  }
}
