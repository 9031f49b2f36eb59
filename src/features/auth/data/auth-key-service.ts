/*
 * Turns an access code into an auth key and passes the storing, reading and clearing of keys on to
 * the DAO. Making a key and keeping it are separate steps: makeByCode only returns the key, and it
 * reaches the store when the caller hands it to saveAuthKey.
 */
import type { AuthKey } from "../domain/auth-key";
import type { AuthKeyCleanBehavior } from "../domain/auth-key-clean-behavior";
import type { AuthKeyGetBehavior } from "../domain/auth-key-get-behavior";
import type { AuthKeySaveBehavior } from "../domain/auth-key-save-behavior";
import type { AuthMakeByCodeBehavior } from "../domain/auth-make-by-code-behavior";
import type { AuthApi } from "./auth-api";
import type { AuthKeyDao } from "./auth-key-dao";
import { decodeTokenText } from "./decode-token-text";
import { DeviceInfoDto } from "./device-info-dto";

export class AuthKeyService
  implements AuthMakeByCodeBehavior, AuthKeySaveBehavior, AuthKeyGetBehavior, AuthKeyCleanBehavior
{
  constructor(
    private readonly dao: AuthKeyDao,
    private readonly api: Pick<AuthApi, "getToken">,
  ) {}

  /**
   * The answer's body comes back as text and is decoded here; an answer without "data" rejects
   * with a MissingDataError that names "getToken".
   */
  async makeByCode(deviceInfo: DeviceInfoDto, code: string | null): Promise<AuthKey> {
    const text = await this.api.getToken(DeviceInfoDto.toHeader(deviceInfo), code);
    return decodeTokenText(text, "getToken");
  }

  saveAuthKey(authKey: AuthKey): Promise<void> {
    return this.dao.saveToken(authKey.key);
  }

  getCodeKeyValue(): Promise<string> {
    return this.dao.getToken();
  }

  cleanAuthKey(): Promise<void> {
    return this.dao.deleteAll();
  }
}
