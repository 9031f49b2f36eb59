import { alias as aliasTable, integer, type SQLiteColumn, sqliteTable, text } from "drizzle-orm/sqlite-core";
import { InvalidDataError, RowMappingError } from "./invalid-data-error";
import type { ColumnSet, RowValues, SqlColumn } from "./sql-column";
import { readSqlDateTime, writeSqlDateTime } from "./sql-date-time";
import type { SqlStatement, SqlValue } from "./sql-protocol";
import { type CompanionSlots, TableCompanion } from "./table-companion";

// biome-ignore lint/suspicious/noExplicitAny: the query layer's table type is opaque here
type DrizzleTable = any;
export type DrizzleColumns<C extends ColumnSet> = { readonly [K in keyof C]: SQLiteColumn };

/**
 * A table of the database: its columns, key and SQL text, how a result row becomes a record and
 * how a companion is checked before it is written. Subclasses declare the columns and build the
 * record from the decoded values.
 */
export abstract class SqlTable<C extends ColumnSet, R> {
  readonly columns: readonly SqlColumn[];
  readonly column: { readonly [K in keyof C]: SqlColumn };
  readonly primaryKey: readonly SqlColumn[];
  /** Whether SQLite's implicit row id stays visible as a `rowid` companion slot. */
  readonly hasRowid: boolean;
  readonly aliasedName: string;
  /** The query layer's handle, with one column per field name. */
  readonly q: DrizzleTable & DrizzleColumns<C>;
  private readonly statements = new Map<string, string>();

  protected constructor(
    readonly className: string,
    readonly tableName: string,
    definition: C,
    primaryKey: readonly (keyof C & string)[],
    readonly alias: string | null,
    base?: SqlTable<C, R>,
  ) {
    this.aliasedName = alias ?? tableName;
    if (base) {
      this.columns = base.columns;
      this.column = base.column;
      this.primaryKey = base.primaryKey;
      this.q = aliasTable(base.q, this.aliasedName);
    } else {
      const described = Object.entries(definition).map(([field, def]) => def.describe(field));
      this.columns = described;
      this.column = Object.fromEntries(described.map((c) => [c.field, c])) as SqlTable<C, R>["column"];
      this.primaryKey = primaryKey.map((field) => this.column[field]);
      this.q = sqliteTable(
        tableName,
        Object.fromEntries(
          described.map((c) => [c.field, c.sqlType === "INTEGER" ? integer(c.sqlName) : text(c.sqlName)]),
        ),
      ) as DrizzleTable;
    }
    this.hasRowid = !(this.primaryKey.length === 1 && this.primaryKey[0].sqlType === "INTEGER");
  }

  /** The entity name is the SQL table name, whatever the alias. */
  get entityName(): string {
    return this.tableName;
  }

  abstract createAlias(alias: string): SqlTable<C, R>;

  /** Builds the record from one row's decoded values. */
  protected abstract build(values: RowValues<C>): R;

  equals(other: unknown): boolean {
    return (
      other instanceof SqlTable &&
      other.constructor === this.constructor &&
      other.aliasedName === this.aliasedName
    );
  }

  companion(slots: CompanionSlots<C>): TableCompanion<C> {
    return new TableCompanion(this, slots);
  }

  /** Every column slot present with the record's own value, nulls included; `rowid` absent. */
  fullCompanion(record: Readonly<RowValues<C>>): TableCompanion<C> {
    const slots: Record<string, unknown> = {};
    for (const column of this.columns) slots[column.field] = record[column.field as keyof C] ?? null;
    return new TableCompanion(this, slots as CompanionSlots<C>);
  }

  /** Reads a result row whose keys are the SQL column names, each after `tablePrefix` and ".". */
  map(row: Readonly<Record<string, unknown>>, tablePrefix?: string): R {
    const prefix = tablePrefix ? `${tablePrefix}.` : "";
    const values: Record<string, unknown> = {};
    for (const column of this.columns) {
      values[column.field] = this.decode(column, row[prefix + column.sqlName]);
    }
    return this.build(values as RowValues<C>);
  }

  /** Reads a result row given as its values in column order, as `selection()` selects them. */
  mapValues(row: readonly unknown[]): R {
    const values: Record<string, unknown> = {};
    const columns = this.columns;
    for (let i = 0; i < columns.length; i++) {
      const column = columns[i] as SqlColumn;
      values[column.field] = this.decode(column, row[i]);
    }
    return this.build(values as RowValues<C>);
  }

  /** The query layer's selection that yields rows in the shape `map` reads. */
  selection(tablePrefix?: string): Record<string, SQLiteColumn> {
    const prefix = tablePrefix ? `${tablePrefix}.` : "";
    return Object.fromEntries(this.columns.map((c) => [prefix + c.sqlName, this.q[c.field]]));
  }

  /** Collects the failures of a companion before it is written; empty when it may be. */
  validateIntegrity(companion: TableCompanion<C>, isInserting: boolean): Map<string, string> {
    const failures = new Map<string, string>();
    for (const column of this.columns) {
      if (column.converter) continue;
      const value = companion.slots[column.field as keyof C];
      if (value === undefined) {
        if (isInserting && column.requiredOnInsert)
          failures.set(column.field, "the value is required but not present");
      } else if (value === null && !column.nullable) {
        failures.set(column.field, "the column is not nullable and has no default");
      }
    }
    return failures;
  }

  /** Throws the invalid-data error when the companion may not be written. */
  verify(companion: TableCompanion<C>, isInserting: boolean): void {
    const failures = this.validateIntegrity(companion, isInserting);
    if (failures.size > 0) throw new InvalidDataError(companion.toString(), failures);
  }

  createStatement(): string {
    const definitions = this.columns.map((c) =>
      [`"${c.sqlName}"`, c.sqlType, c.nullable ? "NULL" : "NOT NULL", c.check].filter(Boolean).join(" "),
    );
    if (this.primaryKey.length > 0) {
      definitions.push(`PRIMARY KEY (${this.primaryKey.map((c) => `"${c.sqlName}"`).join(", ")})`);
    }
    return `CREATE TABLE IF NOT EXISTS "${this.tableName}" (${definitions.join(", ")});`;
  }

  /**
   * The insert (or insert-or-update) of a checked companion. The SQL text depends only on which
   * slots are present, so it is built once per shape and the engine keeps it prepared.
   */
  writeStatement(companion: TableCompanion<C>, upsert: boolean): SqlStatement {
    const present: SqlColumn[] = [];
    const params: SqlValue[] = [];
    let shape = upsert ? "u" : "i";
    for (const column of this.columns) {
      const value = companion.slots[column.field as keyof C];
      shape += value === undefined ? "0" : "1";
      if (value !== undefined) {
        present.push(column);
        params.push(this.encode(column, value));
      }
    }
    let sql = this.statements.get(shape);
    if (sql === undefined) {
      sql = this.buildWrite(present, upsert);
      this.statements.set(shape, sql);
    }
    return { sql, params, method: "run" };
  }

  private buildWrite(present: readonly SqlColumn[], upsert: boolean): string {
    const names = present.map((c) => `"${c.sqlName}"`);
    const slots = present.map((_, i) => `?${i + 1}`);
    let sql = `INSERT INTO "${this.tableName}" (${names.join(", ")}) VALUES (${slots.join(", ")})`;
    if (upsert && this.primaryKey.length > 0 && present.length > 0) {
      const key = this.primaryKey.map((c) => `"${c.sqlName}"`).join(", ");
      const set = names.map((name, i) => `${name} = ?${i + 1}`).join(", ");
      sql += ` ON CONFLICT (${key}) DO UPDATE SET ${set}`;
    }
    return sql;
  }

  encode(column: SqlColumn, value: unknown): SqlValue {
    if (value === null || value === undefined) return null;
    if (column.converter) return column.converter.requireToSql(value);
    switch (column.kind) {
      case "boolean":
        return value ? 1 : 0;
      case "dateTime":
        return writeSqlDateTime(value as Parameters<typeof writeSqlDateTime>[0]);
      default:
        return value as SqlValue;
    }
  }

  private decode(column: SqlColumn, value: unknown): unknown {
    if (value === null || value === undefined) {
      if (column.nullable) return null;
      throw new RowMappingError(`Null in the NOT NULL column "${column.sqlName}" of "${this.tableName}"`);
    }
    if (column.converter) return column.converter.requireFromSql(String(value));
    switch (column.kind) {
      case "integer":
        return readInteger(value, column, this.tableName);
      case "number":
        return readNumber(value, column, this.tableName);
      case "boolean":
        return readInteger(value, column, this.tableName) !== 0;
      case "dateTime":
        return readSqlDateTime(String(value));
      default:
        return typeof value === "string" ? value : String(value);
    }
  }
}

function readNumber(value: unknown, column: SqlColumn, table: string): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  const text = String(value).trim();
  if (/^[+-]?\d+(\.\d+)?$/.test(text)) return Number(text);
  throw new RowMappingError(`"${column.sqlName}" of "${table}" holds ${JSON.stringify(value)}, not a number`);
}

function readInteger(value: unknown, column: SqlColumn, table: string): number {
  if (typeof value === "number") return Math.trunc(value);
  if (typeof value === "bigint") return Number(value);
  const text = String(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  throw new RowMappingError(
    `"${column.sqlName}" of "${table}" holds ${JSON.stringify(value)}, not an integer`,
  );
}
