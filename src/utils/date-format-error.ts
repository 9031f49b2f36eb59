/** A date text that is neither ISO-8601 nor in the expected pattern. */
export class DateFormatError extends Error {
  constructor(
    readonly text: string,
    readonly pattern: string,
  ) {
    super(`"${text}" is neither an ISO-8601 date nor in the pattern "${pattern}"`);
    this.name = "DateFormatError";
  }
}
