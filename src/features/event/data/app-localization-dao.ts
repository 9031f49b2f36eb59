/*
 * Stores, deletes and watches translation rows in one table. Saving removes nothing, while
 * deleting and observing filter by language alone, so a caller that moves to another event must
 * delete the language's rows before it saves the new ones.
 */
import { eq } from "drizzle-orm";
import type { Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { AppLocalizationKeyValue } from "@/data/database/tables/event/app-localization-key-value";

/** The server's translations, per language; a language holds those of one event at a time. */
export class AppLocalizationDao {
  constructor(private readonly database: AppDatabaseV2) {}

  save(
    eventId: number,
    lang: string,
    rows: readonly AppLocalizationKeyValue[],
    transaction?: AppTransaction,
  ): Promise<void> {
    // Binding stamps the event and language on the row and into its key: "home" for event 7 in
    // "en" becomes `home|7|en`.
    const bound = rows.map((row) =>
      AppLocalizationKeyValue.toColumns(TsvModel.bindToEvent(row, eventId, lang)),
    );
    return this.db(transaction).upsertAll(this.database.appLocalizationKeyValueTable, bound);
  }

  /** Every translation of the language, whatever event it was saved for. */
  deleteAll(lang: string, transaction?: AppTransaction): Promise<void> {
    const table = this.database.appLocalizationKeyValueTable;
    return this.db(transaction).deleteWhere(table, eq(table.q.lang, lang));
  }

  observe(lang: string): Observable<AppLocalizationKeyValue[]> {
    const table = this.database.appLocalizationKeyValueTable;
    return this.database.watch([table], () => this.database.select(table, eq(table.q.lang, lang)));
  }

  /**
   * Writes go through the transaction's own handle when there is one, so they belong to it.
   */
  private db(transaction?: AppTransaction): AppDatabaseV2 {
    return transaction?.database ?? this.database;
  }
}
