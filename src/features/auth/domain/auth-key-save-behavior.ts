/*
 * Takes the auth key obtained at sign-in and stores it.
 */
import type { AuthKey } from "./auth-key";

export interface AuthKeySaveBehavior {
  saveAuthKey(authKey: AuthKey): Promise<void>;
}
