import type { AppDatabaseV2 } from "./app-database-v2";

/** Runs an asynchronous action inside one database transaction. */
export interface AppTransaction {
  /** The database this runner writes to: inside `begin`, the view of the open transaction. */
  readonly database: AppDatabaseV2;

  /**
   * Commits when `action` completes and returns its result; rolls back and rethrows the same
   * error when it throws. The runner handed to `action` writes inside the transaction.
   */
  begin<T>(action: (transaction: AppTransaction) => Promise<T>): Promise<T>;
}
