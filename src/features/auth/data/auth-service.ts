import { MissingDataError } from "@/core/missing-data-error";
import type { AuthType } from "@/envs/auth-type";
import type { ErrorHandler } from "@/features/core/error/error-handler";
import type { AuthCleanLocalCacheBehavior } from "../domain/auth-clean-local-cache-behavior";
import type { AuthDefaultConfigFetchBehavior } from "../domain/auth-default-config-fetch-behavior";
import type { AuthHandleErrorBehavior } from "../domain/auth-handle-error-behavior";
import type { AuthTypeGetBehavior } from "../domain/auth-type-get-behavior";
import type { AuthApi } from "./auth-api";
import type { DefaultConfigDto } from "./default-config-dto";

export interface AuthServiceDeps {
  readonly env: { readonly authType: AuthType };
  /** Deletes every row of every SQL table. */
  readonly dbCleaner: { clean(): Promise<void> };
  /** The HTTP client's memory cache: another visitor must not be answered from it. */
  readonly responseCache: { clear(): void };
  readonly errorHandler: ErrorHandler;
  readonly api: Pick<AuthApi, "getDefaultConfig">;
}

/** The sign-in feature's small service: the edition's sign-in type, error mapping and the wipe of cached data. */
export class AuthService
  implements
    AuthTypeGetBehavior,
    AuthHandleErrorBehavior,
    AuthCleanLocalCacheBehavior,
    AuthDefaultConfigFetchBehavior
{
  constructor(private readonly deps: AuthServiceDeps) {}

  getAuthType(): AuthType {
    return this.deps.env.authType;
  }

  handleError(error: unknown, stackTrace?: string): unknown {
    return this.deps.errorHandler.handle(error, stackTrace);
  }

  async cleanLocalCache(): Promise<void> {
    this.deps.responseCache.clear();
    await this.deps.dbCleaner.clean();
  }

  async fetchDefaultConfig(): Promise<DefaultConfigDto> {
    const { data } = await this.deps.api.getDefaultConfig();
    if (data === undefined) throw new MissingDataError("getDefaultConfig");
    return data;
  }
}
