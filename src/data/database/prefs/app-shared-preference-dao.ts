/*
 * Puts the platform's preferences behind the store interface: a read awaits the platform's value
 * and falls back to the caller's default, and a single write hands back the platform's promise, so
 * its failure reaches whoever awaits it.
 */
import type { PlatformPreferences } from "@/platform/preferences";
import { type PreferenceDao, type PreferenceEntries, saveEach } from "./preference-dao";

/** The default store, over the platform's plain preferences. */
export class AppSharedPreferenceDao implements PreferenceDao {
  constructor(private readonly preferences: PlatformPreferences) {}

  async getInt(key: string, defaultValue: number): Promise<number> {
    // `??` replaces only null and undefined, so a stored 0 comes back as 0 even when the default
    // is 5.
    return (await this.preferences.getInt(key)) ?? defaultValue;
  }

  async getString(key: string, defaultValue: string): Promise<string> {
    return (await this.preferences.getString(key)) ?? defaultValue;
  }

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    return (await this.preferences.getBool(key)) ?? defaultValue;
  }

  saveInt(key: string, value: number): Promise<void> {
    return this.preferences.setInt(key, value);
  }

  saveString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  saveBool(key: string, value: boolean): Promise<void> {
    return this.preferences.setBool(key, value);
  }

  saveDouble(key: string, value: number): Promise<void> {
    return this.preferences.setDouble(key, value);
  }

  /**
   * Returns void, so a caller can neither await these writes nor learn from them that one failed.
   */
  saveAll(entries: PreferenceEntries): void {
    saveEach(this, entries);
  }

  clean(): Promise<void> {
    return this.preferences.clear();
  }
}
