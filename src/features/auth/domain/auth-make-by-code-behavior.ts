import type { DeviceInfoDto } from "../data/device-info-dto";
import type { AuthKey } from "./auth-key";

export interface AuthMakeByCodeBehavior {
  /** Signs in with an access code; a null code sends none. */
  makeByCode(deviceInfo: DeviceInfoDto, code: string | null): Promise<AuthKey>;
}
