/** What the sign-in DAOs need of the secure preference store. */
export interface SecureTextStore {
  getString(key: string, defaultValue: string): Promise<string>;
  saveString(key: string, value: string): Promise<void>;
}
