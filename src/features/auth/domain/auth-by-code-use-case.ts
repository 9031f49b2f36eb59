/*
 * Trades an access code for an auth key and keeps it. The steps are awaited in turn, so when the
 * code is refused the save is not reached and the caller gets the error.
 */
import type { AuthGetDeviceInfoBehavior } from "./auth-get-device-info-behavior";
import type { AuthKeySaveBehavior } from "./auth-key-save-behavior";
import type { AuthMakeByCodeBehavior } from "./auth-make-by-code-behavior";

/** Signs in with an access code and stores the key. */
export class AuthByCodeUseCase {
  constructor(
    private readonly deviceInfo: AuthGetDeviceInfoBehavior,
    private readonly make: AuthMakeByCodeBehavior,
    private readonly save: AuthKeySaveBehavior,
  ) {}

  async call(code: string): Promise<void> {
    const key = await this.make.makeByCode(await this.deviceInfo.getDeviceInfo(), code);
    await this.save.saveAuthKey(key);
  }
}
