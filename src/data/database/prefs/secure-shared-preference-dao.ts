/*
 * Turns typed settings into text on the way into a storage that holds only text, and back into
 * numbers and booleans on the way out. A null from the storage means the key is absent and gives
 * the caller's default. Nothing is cached, so each getter goes to the storage again.
 */
import type { SecureStorage } from "@/platform/secure-storage";
import { type PreferenceDao, type PreferenceEntries, saveEach } from "./preference-dao";
import { PreferenceFormatError } from "./preference-format-error";

/**
 * The secure store: every value as text. Integers as decimal text, booleans as "true" or "false";
 * only exactly "true" reads as true.
 */
export class SecureSharedPreferenceDao implements PreferenceDao {
  constructor(private readonly storage: SecureStorage) {}

  async getInt(key: string, defaultValue: number): Promise<number> {
    const stored = await this.storage.read(key);
    if (stored === null) return defaultValue;
    // The pattern must match the whole text because parseInt would accept leading digits alone:
    // "12.5", as saveDouble writes it, throws here instead of reading as 12.
    if (!/^[+-]?\d+$/.test(stored)) throw new PreferenceFormatError(key, stored);
    return Number.parseInt(stored, 10);
  }

  async getString(key: string, defaultValue: string): Promise<string> {
    return (await this.storage.read(key)) ?? defaultValue;
  }

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    const stored = await this.storage.read(key);
    return stored === null ? defaultValue : stored === "true";
  }

  saveInt(key: string, value: number): Promise<void> {
    // Cuts the fraction toward zero, so -2.7 is stored as "-2", a form that getInt accepts.
    return this.storage.write(key, String(Math.trunc(value)));
  }

  saveString(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return this.storage.write(key, value ? "true" : "false");
  }

  saveDouble(key: string, value: number): Promise<void> {
    return this.storage.write(key, String(value));
  }

  saveAll(entries: PreferenceEntries): void {
    saveEach(this, entries);
  }

  clean(): Promise<void> {
    return this.storage.deleteAll();
  }
}
