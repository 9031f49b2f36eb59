/** The start-up check found no selected event, so there is no session to keep. */
export class NoSelectedEventError extends Error {
  constructor() {
    super("No event is selected");
    this.name = "NoSelectedEventError";
  }
}
