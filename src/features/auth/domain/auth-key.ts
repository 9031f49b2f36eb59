/** The auth key the platform issues at sign-in. */
export interface AuthKey {
  readonly key: string;
}
