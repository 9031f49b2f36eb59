import type { ColumnSet, RowValues } from "./sql-column";
import type { SqlValue } from "./sql-protocol";
import type { SqlTable } from "./sql-table";

/** One slot per column: a key that is missing is absent; a key holding null is a present null. */
export type CompanionSlots<C extends ColumnSet> = { [K in keyof C]?: RowValues<C>[K] | null };

/** A partial row for writing: absent slots are not written, present nulls are written as NULL. */
export class TableCompanion<C extends ColumnSet> {
  constructor(
    readonly table: SqlTable<C, unknown>,
    readonly slots: CompanionSlots<C>,
  ) {}

  isPresent(field: keyof C): boolean {
    return this.slots[field] !== undefined;
  }

  /** The present slots in column order, as SQL column names and the values to bind. */
  toColumns(): Map<string, SqlValue> {
    const columns = new Map<string, SqlValue>();
    for (const column of this.table.columns) {
      const value = this.slots[column.field as keyof C];
      if (value !== undefined) columns.set(column.sqlName, this.table.encode(column, value));
    }
    return columns;
  }

  toString(): string {
    const parts = this.table.columns.map((column) => {
      const value = this.slots[column.field as keyof C];
      return `${column.field}: ${value === undefined ? "Value.absent()" : `Value(${show(value)})`}`;
    });
    if (this.table.hasRowid) parts.push("rowid: Value.absent()");
    return `${this.table.className}Companion(${parts.join(", ")})`;
  }
}

function show(value: unknown): string {
  if (value === null || typeof value !== "object") return String(value);
  if ("toISO" in value && typeof value.toISO === "function") return String(value.toISO());
  return JSON.stringify(value);
}
