import type { AppDatabaseV2 } from "./app-database-v2";

/** Empties the SQL cache; boxes and preferences are not its business. */
export class DbCleaner {
  constructor(private readonly database: AppDatabaseV2) {}

  /** One delete per table, in list order, each awaited; a failure leaves the later tables as they are. */
  async clean(): Promise<void> {
    for (const table of this.database.allTables) await this.database.deleteWhere(table);
  }
}
