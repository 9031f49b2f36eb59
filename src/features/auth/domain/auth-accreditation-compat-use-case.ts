/*
 * Runs three steps in a fixed order, each fed by the one before: the device info, the key, then
 * the save.
 */
import type { AuthAccreditationCompatBehavior } from "./auth-accreditation-compat-behavior";
import type { AuthGetDeviceInfoBehavior } from "./auth-get-device-info-behavior";
import type { AuthKeySaveBehavior } from "./auth-key-save-behavior";

/** Fetches and stores the auth key that goes with the selected accreditation. */
export class AuthAccreditationCompatUseCase {
  constructor(
    private readonly deviceInfo: AuthGetDeviceInfoBehavior,
    private readonly compat: AuthAccreditationCompatBehavior,
    private readonly save: AuthKeySaveBehavior,
  ) {}

  async call(): Promise<void> {
    // The accreditation must be selected beforehand. If either fetch rejects, nothing is saved and
    // the caller gets the error.
    await this.save.saveAuthKey(await this.compat.makeCompatAuth(await this.deviceInfo.getDeviceInfo()));
  }
}
