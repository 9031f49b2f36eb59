import { and, eq, type SQL } from "drizzle-orm";
import type { SQLiteColumn } from "drizzle-orm/sqlite-core";
import type { Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { ColumnSet } from "@/data/database/basic/sql-column";
import type { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import { singleRow } from "./single-row";

type Reference = TsvModel & { readonly id: number };
type ReferenceTable<R> = SqlTable<ColumnSet, R> & {
  readonly q: { readonly eventId: SQLiteColumn; readonly lang: SQLiteColumn; readonly id: SQLiteColumn };
};

/** What the four reference DAOs share: one event and language at a time, written with plain inserts. */
export abstract class SessionReferenceDao<R extends Reference> {
  protected constructor(
    protected readonly database: AppDatabaseV2,
    private readonly table: ReferenceTable<R>,
    private readonly toColumns: (row: R) => TableCompanion<ColumnSet>,
  ) {}

  observe(eventId: number, lang: string): Observable<R[]> {
    // A refresh rewrites the lists whole, mostly as they were: only a change is passed on.
    return this.database.watchSelect([this.table], this.table, this.of(eventId, lang));
  }

  /** Binds every row to the event and language; a key already stored fails the whole batch. */
  save(eventId: number, lang: string, rows: readonly R[]): Promise<void> {
    return this.database.insertAll(
      this.table,
      rows.map((row) => this.toColumns(TsvModel.bindToEvent(row, eventId, lang))),
    );
  }

  deleteAll(eventId: number, lang: string): Promise<void> {
    return this.database.deleteWhere(this.table, this.of(eventId, lang));
  }

  /** The row with that id, or none; a repeated id fails the watch. */
  protected watchById(eventId: number, lang: string, id: number): Observable<R | null> {
    const where = and(this.of(eventId, lang), eq(this.table.q.id, id));
    return this.database.watch([this.table], async () =>
      singleRow(await this.database.select(this.table, where), this.table.tableName),
    );
  }

  private of(eventId: number, lang: string): SQL {
    return and(eq(this.table.q.eventId, eventId), eq(this.table.q.lang, lang)) as SQL;
  }
}
