import type { AuthAccreditationCleanBehavior } from "./auth-accreditation-clean-behavior";
import type { AuthCleanLocalCacheBehavior } from "./auth-clean-local-cache-behavior";
import type { AuthKeyCleanBehavior } from "./auth-key-clean-behavior";
import type { AuthTypeGetBehavior } from "./auth-type-get-behavior";

/** Signs the visitor out: forgets the sign-in, then empties the cached data. */
export class AuthLogoutUseCase {
  constructor(
    private readonly authType: AuthTypeGetBehavior,
    private readonly authKey: AuthKeyCleanBehavior,
    private readonly accreditation: AuthAccreditationCleanBehavior,
    private readonly localCache: AuthCleanLocalCacheBehavior,
  ) {}

  async call(): Promise<void> {
    await this.authKey.cleanAuthKey();
    if (this.authType.getAuthType() === "accreditations") await this.accreditation.cleanAccreditations();
    await this.localCache.cleanLocalCache();
  }
}
