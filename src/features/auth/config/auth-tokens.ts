import { DiToken } from "@/core/di-key";
import type { AuthAccreditationCleanBehavior } from "../domain/auth-accreditation-clean-behavior";
import type { AuthAccreditationGetBehavior } from "../domain/auth-accreditation-get-behavior";
import type { AuthCleanLocalCacheBehavior } from "../domain/auth-clean-local-cache-behavior";
import type { AuthKeyCleanBehavior } from "../domain/auth-key-clean-behavior";
import type { AuthKeyGetBehavior } from "../domain/auth-key-get-behavior";
import type { AuthTypeGetBehavior } from "../domain/auth-type-get-behavior";

/** The container's keys of the sign-in feature's behaviours. */
export const AuthTokens = {
  AuthTypeGetBehavior: new DiToken<AuthTypeGetBehavior>("AuthTypeGetBehavior"),
  AuthCleanLocalCacheBehavior: new DiToken<AuthCleanLocalCacheBehavior>("AuthCleanLocalCacheBehavior"),
  AuthKeyGetBehavior: new DiToken<AuthKeyGetBehavior>("AuthKeyGetBehavior"),
  AuthKeyCleanBehavior: new DiToken<AuthKeyCleanBehavior>("AuthKeyCleanBehavior"),
  AuthAccreditationGetBehavior: new DiToken<AuthAccreditationGetBehavior>("AuthAccreditationGetBehavior"),
  AuthAccreditationCleanBehavior: new DiToken<AuthAccreditationCleanBehavior>(
    "AuthAccreditationCleanBehavior",
  ),
} as const;
