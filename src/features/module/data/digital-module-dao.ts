/*
 * Reads and writes the page tree rows, scoped by event and language together. Saving inserts or
 * updates and removes nothing, so replacing a tree takes deleteAll and then save, both in one
 * transaction.
 */
import { and, eq, type SQL } from "drizzle-orm";
import type { Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";

/** The digital-event page tree of each event and language, in stored order. */
export class DigitalModuleDao {
  constructor(private readonly database: AppDatabaseV2) {}

  observe(eventId: number, lang: string): Observable<DigitalModuleDto[]> {
    const table = this.database.digitalModuleDtoTable;
    // The key names event and language, as two selections under one key would share a kept list.
    return this.database.watchKept(`digital-modules:${eventId}:${lang}`, [table], () =>
      this.database.select(table, this.of(eventId, lang)),
    );
  }

  async save(
    eventId: number,
    lang: string,
    pages: readonly DigitalModuleDto[],
    transaction?: AppTransaction,
  ) {
    // Inside a transaction the write must use its database, or it would not roll back with the
    // rest.
    const database = transaction?.database ?? this.database;
    const bound = pages.map((page) => TsvModel.bindToEvent(page, eventId, lang));
    await database.upsertAll(database.digitalModuleDtoTable, bound.map(DigitalModuleDto.toColumns));
  }

  async deleteAll(eventId: number, lang: string, transaction?: AppTransaction): Promise<void> {
    const database = transaction?.database ?? this.database;
    await database.deleteWhere(database.digitalModuleDtoTable, this.of(eventId, lang));
  }

  private of(eventId: number, lang: string): SQL {
    const { q } = this.database.digitalModuleDtoTable;
    // The cast holds because and() gives undefined only when it has no conditions.
    return and(eq(q.lang, lang), eq(q.eventId, eventId)) as SQL;
  }
}
