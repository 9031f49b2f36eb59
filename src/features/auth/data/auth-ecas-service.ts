/*
 * Exchanges a ticket or code for an auth key: the device description becomes header text, the API
 * returns the raw body, and decodeTokenText reads the key from it. The key is returned, not saved.
 */
import type { AuthKey } from "../domain/auth-key";
import type { AuthMakeByEcasCodeBehavior } from "../domain/auth-make-by-ecas-code-behavior";
import type { AuthApi } from "./auth-api";
import { decodeTokenText } from "./decode-token-text";
import { DeviceInfoDto } from "./device-info-dto";

export class AuthEcasService implements AuthMakeByEcasCodeBehavior {
  constructor(private readonly api: Pick<AuthApi, "getEcasToken">) {}

  async makeByCode(
    deviceInfo: DeviceInfoDto,
    ticket: string | null,
    code: string | null,
    service: string | null,
  ): Promise<AuthKey> {
    // The API takes code before ticket, the reverse of this method. Both are nullable strings, so
    // the compiler would not notice a swap.
    const text = await this.api.getEcasToken(DeviceInfoDto.toHeader(deviceInfo), code, ticket, service);
    return decodeTokenText(text, "getEcasToken");
  }
}
