import type { SignedInRequests } from "@/features/core/network/signed-in-requests";
import type { AuthAccreditationCleanBehavior } from "./auth-accreditation-clean-behavior";
import type { AuthCleanDownloadsBehavior } from "./auth-clean-downloads-behavior";
import type { AuthCleanLocalCacheBehavior } from "./auth-clean-local-cache-behavior";
import type { AuthKeyCleanBehavior } from "./auth-key-clean-behavior";
import type { AuthSignedOutSignal } from "./auth-signed-out-signal";
import type { AuthTypeGetBehavior } from "./auth-type-get-behavior";

/**
 * Signs the visitor out: cancels the requests still on their way for this visitor, forgets the sign-in, then empties the cached data and the download folder,
 * so that the next visitor in the same browser finds none of this visitor's files; last, tells what keeps
 * this visitor's marks in memory.
 */
export class AuthLogoutUseCase {
  constructor(
    private readonly authType: AuthTypeGetBehavior,
    private readonly authKey: AuthKeyCleanBehavior,
    private readonly accreditation: AuthAccreditationCleanBehavior,
    private readonly localCache: AuthCleanLocalCacheBehavior,
    private readonly downloads: AuthCleanDownloadsBehavior,
    private readonly signedOut: Pick<AuthSignedOutSignal, "notify">,
    private readonly requests: Pick<SignedInRequests, "cancelAll">,
  ) {}

  async call(): Promise<void> {
    this.requests.cancelAll();
    await this.authKey.cleanAuthKey();
    if (this.authType.getAuthType() === "accreditations") await this.accreditation.cleanAccreditations();
    await this.localCache.cleanLocalCache();
    await this.downloads.clearDownloads();
    this.signedOut.notify();
  }
}
