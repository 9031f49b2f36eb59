/** An answer without the "data" that the call needs. */
export class MissingDataError extends TypeError {
  constructor(readonly call: string) {
    super(`${call}: the answer has no "data"`);
    this.name = "MissingDataError";
  }
}
