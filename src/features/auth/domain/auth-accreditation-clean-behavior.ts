/**
 * Clears the selected accreditation, as when a sign-in fails after selecting it.
 */
export interface AuthAccreditationCleanBehavior {
  cleanAccreditations(): Promise<void>;
}
