export interface AuthKeyGetBehavior {
  /** The stored auth key; the empty text when signed out. */
  getCodeKeyValue(): Promise<string>;
}
