import type { AuthAccreditationGetBehavior } from "./auth-accreditation-get-behavior";
import type { AuthKeyGetBehavior } from "./auth-key-get-behavior";
import type { AuthTypeGetBehavior } from "./auth-type-get-behavior";

/** Whether a sign-in is stored: the accreditation for the accreditation sign-in, the auth key otherwise. */
export class AuthIsAuthorizedUseCase {
  constructor(
    private readonly authType: AuthTypeGetBehavior,
    private readonly authKey: AuthKeyGetBehavior,
    private readonly accreditation: AuthAccreditationGetBehavior,
  ) {}

  async call(): Promise<boolean> {
    if (this.authType.getAuthType() === "accreditations") {
      return (await this.accreditation.getAccreditationKeyValue()) !== "";
    }
    return (await this.authKey.getCodeKeyValue()) !== "";
  }
}
