/** Runs an asynchronous action inside one database transaction. */
export interface AppTransaction {
  /**
   * Commits when `action` completes and returns its result; rolls back and rethrows the same
   * error when it throws. The runner handed to `action` writes inside the transaction.
   */
  begin<T>(action: (transaction: AppTransaction) => Promise<T>): Promise<T>;
}
