import type { AuthType } from "@/envs/auth-type";
import type { AuthCleanLocalCacheBehavior } from "../domain/auth-clean-local-cache-behavior";
import type { AuthTypeGetBehavior } from "../domain/auth-type-get-behavior";

export interface AuthServiceDeps {
  readonly env: { readonly authType: AuthType };
  /** Deletes every row of every SQL table. */
  readonly dbCleaner: { clean(): Promise<void> };
  /** The HTTP client's memory cache: another visitor must not be answered from it. */
  readonly responseCache: { clear(): void };
}

/** The sign-in feature's small service: the edition's sign-in type and the wipe of cached data. */
export class AuthService implements AuthTypeGetBehavior, AuthCleanLocalCacheBehavior {
  constructor(private readonly deps: AuthServiceDeps) {}

  getAuthType(): AuthType {
    return this.deps.env.authType;
  }

  async cleanLocalCache(): Promise<void> {
    this.deps.responseCache.clear();
    await this.deps.dbCleaner.clean();
  }
}
