import type { AuthCleanLocalCacheBehavior } from "./auth-clean-local-cache-behavior";

/** Empties the cached data before a sign-in; the key and the accreditation stay. */
export class AuthClearCacheUseCase {
  constructor(private readonly localCache: AuthCleanLocalCacheBehavior) {}

  call(): Promise<void> {
    return this.localCache.cleanLocalCache();
  }
}
