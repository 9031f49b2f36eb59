/** Damaged local data that start-up gave up and began anew instead of failing every start. */
export type LocalDataRecovery =
  /** The SQL file read as no database or as corrupt: deleted and created again. */
  | "databaseRecreated"
  /** The secure store's key was gone: the values sealed with it were wiped. */
  | "secureStoreKeyMissing"
  /** No value of the secure store unsealed with its key: the store was wiped with its key. */
  | "secureStoreUnsealable"
  /** One value of the secure store did not unseal while the key opens the others: that value was deleted. */
  | "secureValueUnsealable"
  /** A preference held unparsable text or a value of another kind than the one asked for: read as absent. */
  | "preferenceUnreadable"
  /** An encrypted box was written with a key that is gone: started empty. */
  | "boxKeyLost";

/** Told of each recovery with the name of what was recovered (a key or a box), never a value. */
export type RecoveryListener = (kind: LocalDataRecovery, subject?: string) => void;

/** For a store whose recoveries nobody follows. */
export const ignoreRecovery: RecoveryListener = () => {};
