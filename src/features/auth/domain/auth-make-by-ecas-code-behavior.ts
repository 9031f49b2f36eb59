import type { DeviceInfoDto } from "../data/device-info-dto";
import type { AuthKey } from "./auth-key";

export interface AuthMakeByEcasCodeBehavior {
  /** Signs in with the single-sign-on ticket; a null ticket, code or service is left out. */
  makeByCode(
    deviceInfo: DeviceInfoDto,
    ticket: string | null,
    code: string | null,
    service: string | null,
  ): Promise<AuthKey>;
}
