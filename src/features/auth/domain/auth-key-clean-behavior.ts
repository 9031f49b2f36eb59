/**
 * Forgets the auth key; logout and the session check both await it.
 */
export interface AuthKeyCleanBehavior {
  cleanAuthKey(): Promise<void>;
}
