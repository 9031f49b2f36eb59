import type { DeviceInfoDto } from "../data/device-info-dto";
import type { AuthKey } from "./auth-key";

export interface AuthAccreditationCompatBehavior {
  /** The auth key that goes with the selected accreditation. */
  makeCompatAuth(deviceInfo: DeviceInfoDto): Promise<AuthKey>;
}
