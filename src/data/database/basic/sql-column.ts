import type { DateTime } from "luxon";
import type { TypeConverter } from "./type-converter";

/** "number": declared INTEGER, but a real the column holds (as SQLite keeps it) reads back unchanged. */
export type ColumnKind = "integer" | "number" | "text" | "boolean" | "dateTime";

/** What a table knows about one of its columns. */
export interface SqlColumn {
  readonly field: string;
  readonly sqlName: string;
  readonly kind: ColumnKind;
  readonly sqlType: "INTEGER" | "TEXT";
  readonly nullable: boolean;
  readonly requiredOnInsert: boolean;
  readonly check: string | null;
  readonly converter: TypeConverter<unknown> | null;
}

interface ColumnOptions {
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  readonly rowId: boolean;
  readonly sqlName: string | null;
  readonly converter: TypeConverter<unknown> | null;
}

/** A column declaration; `T` is the record's value type and `N` whether the column is NULL. */
export class ColumnDef<T, N extends boolean> {
  declare readonly valueType: T;
  declare readonly isNullable: N;

  constructor(readonly options: ColumnOptions) {}

  nullable(): ColumnDef<T, true> {
    return new ColumnDef({ ...this.options, nullable: true });
  }

  /** The whole INTEGER primary key: SQLite's row id, so not required on insert. */
  rowId(): ColumnDef<T, N> {
    return new ColumnDef({ ...this.options, rowId: true });
  }

  /** Keeps the INTEGER declaration but reads a stored real as it is instead of cutting it. */
  holdingReals(): ColumnDef<T, N> {
    return new ColumnDef({ ...this.options, kind: "number" });
  }

  /** An SQL name that is not the field name in snake case. */
  named(sqlName: string): ColumnDef<T, N> {
    return new ColumnDef({ ...this.options, sqlName });
  }

  converted<U>(converter: TypeConverter<U>): ColumnDef<U, N> {
    return new ColumnDef({ ...this.options, converter: converter as TypeConverter<unknown> });
  }

  describe(field: string): SqlColumn {
    const { kind, nullable, rowId, converter } = this.options;
    const sqlName = this.options.sqlName ?? snakeCase(field);
    return {
      field,
      sqlName,
      kind,
      sqlType: kind === "text" || kind === "dateTime" || converter ? "TEXT" : "INTEGER",
      nullable,
      requiredOnInsert: !nullable && !rowId,
      check: kind === "boolean" ? `CHECK ("${sqlName}" IN (0, 1))` : null,
      converter,
    };
  }
}

function column<T>(kind: ColumnKind): ColumnDef<T, false> {
  return new ColumnDef({ kind, nullable: false, rowId: false, sqlName: null, converter: null });
}

export const col = {
  integer: () => column<number>("integer"),
  text: () => column<string>("text"),
  boolean: () => column<boolean>("boolean"),
  dateTime: () => column<DateTime>("dateTime"),
};

export type ColumnSet = Record<string, ColumnDef<unknown, boolean>>;

/** The decoded values of one row, one per column. */
export type RowValues<C extends ColumnSet> = {
  -readonly [K in keyof C]: C[K] extends ColumnDef<infer T, infer N>
    ? N extends true
      ? T | null
      : T
    : never;
};

export function snakeCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}
