/** The platform's secure key storage: text values by text key, never kept in the clear. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry of the app but those named in `except`, all in one step. */
  deleteAll(except?: readonly string[]): Promise<void>;
}
