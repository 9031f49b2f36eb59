/*
 * Trades a single sign-on answer for an auth key and saves it, in that order, so a failed exchange
 * stores nothing.
 */
import type { AuthByEcasParam } from "./auth-by-ecas-param";
import type { AuthGetDeviceInfoBehavior } from "./auth-get-device-info-behavior";
import type { AuthKeySaveBehavior } from "./auth-key-save-behavior";
import type { AuthMakeByEcasCodeBehavior } from "./auth-make-by-ecas-code-behavior";

/** Signs in with the single sign-on's ticket and stores the key. */
export class AuthByEcasUseCase {
  constructor(
    private readonly deviceInfo: AuthGetDeviceInfoBehavior,
    private readonly make: AuthMakeByEcasCodeBehavior,
    private readonly save: AuthKeySaveBehavior,
  ) {}

  async call({ ticket, code, service }: AuthByEcasParam): Promise<void> {
    // Ticket, code and service are all plain strings, so a swapped order would still compile.
    const key = await this.make.makeByCode(await this.deviceInfo.getDeviceInfo(), ticket, code, service);
    await this.save.saveAuthKey(key);
  }
}
