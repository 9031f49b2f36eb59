import type { PreferenceDao } from "@/data/database/prefs/preference-dao";

const LOGIN_ACCREDITATION_KEY = "LOGIN_ACCREDITATION_KEY";

function isJsonObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * The selected accreditation's JSON text in the secure store, with a memory copy. A stored text that
 * is not a JSON object reads as no accreditation.
 */
export class AuthAccreditationDao {
  private memory: string | undefined;

  constructor(private readonly store: Pick<PreferenceDao, "getString" | "saveString">) {}

  async saveToken(accreditationJson: string): Promise<void> {
    await this.store.saveString(LOGIN_ACCREDITATION_KEY, accreditationJson);
    this.memory = accreditationJson;
  }

  /** The stored JSON text, or undefined when none (or an unreadable one) is stored. */
  async getToken(): Promise<string | undefined> {
    if (this.memory !== undefined) return this.memory;
    const stored = await this.store.getString(LOGIN_ACCREDITATION_KEY, "");
    if (stored === "" || !isJsonObject(stored)) return undefined;
    this.memory = stored;
    return stored;
  }

  async deleteAll(): Promise<void> {
    this.memory = undefined;
    await this.store.saveString(LOGIN_ACCREDITATION_KEY, "");
  }
}
