/*
 * Makes one accreditation the current one, before its key is fetched.
 */
import type { AuthAccreditation } from "./auth-accreditation";

export interface AuthAccreditationSelectBehavior {
  selectAccreditation(accreditation: AuthAccreditation): Promise<void>;
}
