/** More than one row where one is expected. */
export class SingleRowError extends Error {
  constructor(table: string, count: number) {
    super(`Expected at most one row of "${table}", found ${count}`);
    this.name = "SingleRowError";
  }
}

/** The one row of a result, or none; more than one fails. */
export function singleRow<T>(rows: readonly T[], table: string): T | null {
  if (rows.length > 1) throw new SingleRowError(table, rows.length);
  return rows[0] ?? null;
}
