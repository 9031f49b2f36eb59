import type { PreferenceDao } from "@/data/database/prefs/preference-dao";

const LOGIN_KEY = "LOGIN_KEY";

/** The auth key in the secure store, with a memory copy that later reads answer from. */
export class AuthKeyDao {
  private memory: string | undefined;

  constructor(private readonly store: Pick<PreferenceDao, "getString" | "saveString">) {}

  async saveToken(key: string): Promise<void> {
    await this.store.saveString(LOGIN_KEY, key);
    this.memory = key;
  }

  async getToken(): Promise<string> {
    if (this.memory !== undefined) return this.memory;
    const stored = await this.store.getString(LOGIN_KEY, "");
    this.memory = stored;
    return stored;
  }

  async deleteAll(): Promise<void> {
    this.memory = undefined;
    await this.store.saveString(LOGIN_KEY, "");
  }
}
