import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import { Logger } from "@/utils/logger";
import type { AuthAccreditation } from "../domain/auth-accreditation";
import { AuthAccreditationDto } from "./auth-accreditation-dto";
import { AuthAccreditationMapperX } from "./auth-accreditation-mapper-x";

const LOGIN_ACCREDITATION_KEY = "LOGIN_ACCREDITATION_KEY";

/** A stored text read back; one that is not an accreditation gives undefined. */
function decode(text: string): AuthAccreditationDto | undefined {
  try {
    return AuthAccreditationDto.fromJson(JSON.parse(text));
  } catch (error) {
    // The text itself is a credential: only the kind of failure is logged.
    Logger.print(`The stored accreditation is unreadable: ${error instanceof Error ? error.name : "error"}`);
    return undefined;
  }
}

/**
 * The selected accreditation in the secure store, written without its event, with a memory copy that later
 * reads answer from. A stored text that is not an accreditation reads as none and is not kept.
 */
export class AuthAccreditationDao {
  private memory: AuthAccreditation | undefined;

  constructor(private readonly store: Pick<PreferenceDao, "getString" | "saveString">) {}

  async saveToken(accreditation: AuthAccreditation): Promise<void> {
    const dto = AuthAccreditationMapperX.toDto(accreditation);
    await this.store.saveString(LOGIN_ACCREDITATION_KEY, JSON.stringify(AuthAccreditationDto.toJson(dto)));
    this.memory = accreditation;
  }

  async getToken(): Promise<AuthAccreditation | undefined> {
    if (this.memory !== undefined) return this.memory;
    const stored = await this.store.getString(LOGIN_ACCREDITATION_KEY, "");
    if (stored === "") return undefined;
    this.memory = decode(stored);
    return this.memory;
  }

  async deleteAll(): Promise<void> {
    this.memory = undefined;
    await this.store.saveString(LOGIN_ACCREDITATION_KEY, "");
  }

  /** The visitor's other accreditations are not kept on the device. */
  async saveAccreditations(_accreditations: readonly AuthAccreditation[]): Promise<void> {}
}
