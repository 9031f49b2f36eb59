/*
 * Gives each sign-in behaviour a key that exists at run time. The behaviours are interfaces, which
 * TypeScript erases, so the container cannot look them up by type; a token carries the interface
 * as its type argument and a name as its text. AccreditationCheckingConfig binds the two checking
 * keys and AuthConfig binds the others, while use cases in these modules and in SignInConfig ask
 * for them. The behaviour imports are type-only, so loading the keys does not load any behaviour's
 * module. A new behaviour needs an entry here and a binding in one of the configs before it can be
 * resolved.
 */
import { DiToken } from "@/core/di-key";
import type { AccreditationCheckingCreateBehavior } from "../domain/accreditation-checking-create-behavior";
import type { AccreditationCheckingGetBehavior } from "../domain/accreditation-checking-get-behavior";
import type { AuthAccreditationCleanBehavior } from "../domain/auth-accreditation-clean-behavior";
import type { AuthAccreditationCompatBehavior } from "../domain/auth-accreditation-compat-behavior";
import type { AuthAccreditationGetBehavior } from "../domain/auth-accreditation-get-behavior";
import type { AuthAccreditationSelectBehavior } from "../domain/auth-accreditation-select-behavior";
import type { AuthAccreditationsSaveBehavior } from "../domain/auth-accreditations-save-behavior";
import type { AuthCleanLocalCacheBehavior } from "../domain/auth-clean-local-cache-behavior";
import type { AuthDefaultConfigFetchBehavior } from "../domain/auth-default-config-fetch-behavior";
import type { AuthGetDeviceInfoBehavior } from "../domain/auth-get-device-info-behavior";
import type { AuthHandleErrorBehavior } from "../domain/auth-handle-error-behavior";
import type { AuthKeyCleanBehavior } from "../domain/auth-key-clean-behavior";
import type { AuthKeyGetBehavior } from "../domain/auth-key-get-behavior";
import type { AuthKeySaveBehavior } from "../domain/auth-key-save-behavior";
import type { AuthMakeByAccreditationBehavior } from "../domain/auth-make-by-accreditation-behavior";
import type { AuthMakeByCodeBehavior } from "../domain/auth-make-by-code-behavior";
import type { AuthMakeByEcasCodeBehavior } from "../domain/auth-make-by-ecas-code-behavior";
import type { AuthSendDeviceInfoBehavior } from "../domain/auth-send-device-info-behavior";
import type { AuthTypeGetBehavior } from "../domain/auth-type-get-behavior";

/**
 * The type argument has to be written out at each call, because nothing in the name lets the
 * compiler infer it; left out, the token would be typed as unknown. The compiler does not compare
 * the name with the type either, so a copied entry needs its property, type argument and text
 * changed together. For example, AuthKeyGetBehavior appears three times in its own entry.
 */
const token = <T>(name: string) => new DiToken<T>(name);

/** The container's keys of the sign-in feature's behaviours. */
export const AuthTokens = {
  AccreditationCheckingCreateBehavior: token<AccreditationCheckingCreateBehavior>(
    "AccreditationCheckingCreateBehavior",
  ),
  AccreditationCheckingGetBehavior: token<AccreditationCheckingGetBehavior>(
    "AccreditationCheckingGetBehavior",
  ),
  AuthTypeGetBehavior: token<AuthTypeGetBehavior>("AuthTypeGetBehavior"),
  AuthHandleErrorBehavior: token<AuthHandleErrorBehavior>("AuthHandleErrorBehavior"),
  AuthCleanLocalCacheBehavior: token<AuthCleanLocalCacheBehavior>("AuthCleanLocalCacheBehavior"),
  AuthDefaultConfigFetchBehavior: token<AuthDefaultConfigFetchBehavior>("AuthDefaultConfigFetchBehavior"),
  AuthMakeByCodeBehavior: token<AuthMakeByCodeBehavior>("AuthMakeByCodeBehavior"),
  AuthKeySaveBehavior: token<AuthKeySaveBehavior>("AuthKeySaveBehavior"),
  AuthKeyGetBehavior: token<AuthKeyGetBehavior>("AuthKeyGetBehavior"),
  AuthKeyCleanBehavior: token<AuthKeyCleanBehavior>("AuthKeyCleanBehavior"),
  AuthMakeByEcasCodeBehavior: token<AuthMakeByEcasCodeBehavior>("AuthMakeByEcasCodeBehavior"),
  AuthMakeByAccreditationBehavior: token<AuthMakeByAccreditationBehavior>("AuthMakeByAccreditationBehavior"),
  AuthAccreditationsSaveBehavior: token<AuthAccreditationsSaveBehavior>("AuthAccreditationsSaveBehavior"),
  AuthAccreditationCleanBehavior: token<AuthAccreditationCleanBehavior>("AuthAccreditationCleanBehavior"),
  AuthAccreditationSelectBehavior: token<AuthAccreditationSelectBehavior>("AuthAccreditationSelectBehavior"),
  AuthAccreditationGetBehavior: token<AuthAccreditationGetBehavior>("AuthAccreditationGetBehavior"),
  AuthAccreditationCompatBehavior: token<AuthAccreditationCompatBehavior>("AuthAccreditationCompatBehavior"),
  AuthGetDeviceInfoBehavior: token<AuthGetDeviceInfoBehavior>("AuthGetDeviceInfoBehavior"),
  AuthSendDeviceInfoBehavior: token<AuthSendDeviceInfoBehavior>("AuthSendDeviceInfoBehavior"),
} as const;
