/*
 * Supplies the device description that the post-login flow passes on for upload.
 */
import type { DeviceInfoDto } from "../data/device-info-dto";

export interface AuthGetDeviceInfoBehavior {
  getDeviceInfo(): Promise<DeviceInfoDto>;
}
