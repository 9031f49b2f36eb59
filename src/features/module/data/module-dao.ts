import { and, eq, type SQL } from "drizzle-orm";
import { map, type Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { ModuleDto } from "@/data/database/tables/module/module-dto";

/**
 * The home-menu modules of each event and language. No query orders its rows: they come in stored order.
 * A write given a transaction goes through it.
 */
export class ModuleDao {
  constructor(private readonly database: AppDatabaseV2) {}

  observe(eventId: number, lang: string): Observable<ModuleDto[]> {
    const table = this.database.moduleDtoTable;
    // Home and most module screens read this list: a screen opened later draws from the last read at once.
    return this.database.watchKept(`modules:${eventId}:${lang}`, [table], () =>
      this.database.select(table, this.of(eventId, lang)),
    );
  }

  /** The module with that code; with several, the first stored one. */
  observeByShortName(eventId: number, lang: string, code: string): Observable<ModuleDto | null> {
    const table = this.database.moduleDtoTable;
    const where = and(this.of(eventId, lang), eq(table.q.shortNameRow, code));
    return this.database
      .watch([table], () => this.database.select(table, where))
      .pipe(map((rows) => rows[0] ?? null));
  }

  /** Binds every module to the event and language, then inserts or updates all in one batch. */
  async save(eventId: number, lang: string, modules: readonly ModuleDto[], transaction?: AppTransaction) {
    const database = transaction?.database ?? this.database;
    const bound = modules.map((module) => ModuleDto.bindToEvent(module, eventId, lang));
    await database.upsertAll(database.moduleDtoTable, bound.map(ModuleDto.toColumns));
  }

  async deleteAll(eventId: number, lang: string, transaction?: AppTransaction): Promise<void> {
    const database = transaction?.database ?? this.database;
    await database.deleteWhere(database.moduleDtoTable, this.of(eventId, lang));
  }

  private of(eventId: number, lang: string): SQL {
    const { q } = this.database.moduleDtoTable;
    return and(eq(q.lang, lang), eq(q.eventId, eventId)) as SQL;
  }
}
