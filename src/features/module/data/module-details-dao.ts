/*
 * Keeps the content of custom pages, scoped by event and language. Reads are live queries that
 * follow changes of the table; writes bind the pages to their event first and can join a caller's
 * transaction.
 */
import { and, eq, type SQL } from "drizzle-orm";
import { map, type Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { ModuleDetailsDto } from "@/data/database/tables/module/module-details-dto";

/** The stored content of single custom pages of each event and language, in stored order. */
export class ModuleDetailsDao {
  constructor(private readonly database: AppDatabaseV2) {}

  observe(eventId: number, lang: string): Observable<ModuleDetailsDto[]> {
    const table = this.database.moduleDetailsDtoTable;
    return this.database.watch([table], () => this.database.select(table, this.of(eventId, lang)));
  }

  /** The page whose code is `shortName` (the key screens look pages up by); with several, the first stored. */
  observeById(eventId: number, lang: string, shortName: string): Observable<ModuleDetailsDto | null> {
    const table = this.database.moduleDetailsDtoTable;
    // Narrows the event and language condition, since the same code may exist under another event
    // or language.
    const where = and(this.of(eventId, lang), eq(table.q.shortName, shortName));
    return this.database
      .watch([table], () => this.database.select(table, where))
      .pipe(map((rows) => rows[0] ?? null));
  }

  async save(
    eventId: number,
    lang: string,
    pages: readonly ModuleDetailsDto[],
    transaction?: AppTransaction,
  ) {
    // Without the transaction's own database the write would survive a rollback.
    const database = transaction?.database ?? this.database;
    // Pages arrive with no event and an empty unique id; binding fills both, so page 31 of event
    // 12 in "en" gets "31|12|en".
    const bound = pages.map((page) => TsvModel.bindToEvent(page, eventId, lang));
    await database.upsertAll(database.moduleDetailsDtoTable, bound.map(ModuleDetailsDto.toColumns));
  }

  private of(eventId: number, lang: string): SQL {
    const { q } = this.database.moduleDetailsDtoTable;
    return and(eq(q.lang, lang), eq(q.eventId, eventId)) as SQL;
  }
}
