/*
 * Uploads the device description; the post-login flow awaits this before loading modules.
 */
import type { DeviceInfoDto } from "../data/device-info-dto";

export interface AuthSendDeviceInfoBehavior {
  sendDeviceInfo(info: DeviceInfoDto): Promise<void>;
}
