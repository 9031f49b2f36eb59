/** A write refused before any SQL ran because a row misses or nulls a value it must have. */
export class InvalidDataError extends Error {
  constructor(
    readonly target: string,
    readonly failures: ReadonlyMap<string, string>,
  ) {
    const lines = [...failures].map(([field, reason]) => `${field}: ${reason}`);
    super(`Sorry, ${target} cannot be used for that because:\n${lines.join("\n")}`);
    this.name = "InvalidDataError";
  }
}

/** A stored row that cannot be turned into its record. */
export class RowMappingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RowMappingError";
  }
}
