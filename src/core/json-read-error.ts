/** A JSON value whose kind does not fit the record being read. */
export class JsonReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly expected: string,
  ) {
    super(`${record}: "${field}" is not ${expected}`);
    this.name = "JsonReadError";
  }
}
