/** What the app keeps in the host's storage, as a whole. */
export interface AppStorage {
  /** Deletes all of it: private files, databases and preferences. */
  eraseAll(): Promise<void>;
}
