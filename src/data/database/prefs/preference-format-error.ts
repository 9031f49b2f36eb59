/** A stored text that does not hold the integer it should. */
export class PreferenceFormatError extends Error {
  constructor(
    readonly key: string,
    readonly stored: string,
  ) {
    super(`The preference "${key}" does not hold a decimal integer.`);
    this.name = "PreferenceFormatError";
  }
}
