export interface AuthAccreditationGetBehavior {
  /** The stored accreditation as JSON text; the empty text when none is stored. */
  getAccreditationKeyValue(): Promise<string>;
}
