/*
 * Builds the sign-in headers by reading the stored values anew on each call. Nothing is kept here
 * between calls, so a changed key or accreditation shows in the next result.
 */
import type { AuthAccreditationGetBehavior } from "./auth-accreditation-get-behavior";
import type { AuthHeaderKey } from "./auth-header-key";
import type { AuthKeyGetBehavior } from "./auth-key-get-behavior";
import type { AuthTypeGetBehavior } from "./auth-type-get-behavior";

export const AUTH_KEY_HEADER = "X-qz9-authkey";
export const ACCREDITATION_HEADER = "x-qz9-accred-auth";

/** The sign-in headers of a request; values are sent even when empty (signed out). */
export class AuthKeyInterceptorGetUseCase {
  constructor(
    private readonly authType: AuthTypeGetBehavior,
    private readonly authKey: AuthKeyGetBehavior,
    private readonly accreditation: AuthAccreditationGetBehavior,
  ) {}

  async call(): Promise<AuthHeaderKey[]> {
    const headers: AuthHeaderKey[] = [{ name: AUTH_KEY_HEADER, value: await this.authKey.getCodeKeyValue() }];
    // The accreditation sign-in yields two headers, the auth key first; any other type yields one.
    if (this.authType.getAuthType() === "accreditations") {
      headers.push({
        name: ACCREDITATION_HEADER,
        value: await this.accreditation.getAccreditationKeyValue(),
      });
    }
    return headers;
  }
}
