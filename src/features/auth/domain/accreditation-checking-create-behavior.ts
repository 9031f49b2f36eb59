export interface AccreditationCheckingCreateBehavior {
  /** Starts a check of the accreditation; resolves to the check's handle. */
  createChecking(accreditationNumber: string, eventUrl: string, clientUrl: string): Promise<string>;
}
