import type { AuthAccreditation } from "./auth-accreditation";

export interface AuthAccreditationsSaveBehavior {
  /** Takes the visitor's full list; nothing of it is kept. */
  saveAccreditations(accreditations: readonly AuthAccreditation[]): Promise<void>;
}
