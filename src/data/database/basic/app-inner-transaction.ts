import type { AppDatabaseV2 } from "./app-database-v2";
import type { AppTransaction } from "./app-transaction";

/**
 * The transaction runner over the database. The runner handed to the action holds the view of
 * the open transaction in `database`: statements must go through it, since everything else waits
 * until the transaction ends. A `begin` inside the action runs in the same transaction.
 */
export class AppInnerTransaction implements AppTransaction {
  constructor(readonly database: AppDatabaseV2) {}

  begin<T>(action: (transaction: AppTransaction) => Promise<T>): Promise<T> {
    if (this.database.inTransaction) return action(this);
    return this.database.transaction((scoped) => action(new AppInnerTransaction(scoped)));
  }
}
