/*
 * Tells which sign-in type applies, synchronously, unlike the stored keys.
 */
import type { AuthType } from "@/envs/auth-type";

export interface AuthTypeGetBehavior {
  getAuthType(): AuthType;
}
