/*
 * Hands out the forgot-password setting, read from the given environment at each call.
 */
import type { ForgotPasswordType } from "@/envs/forgot-password-type";

/** The edition's forgot-password help. */
export class GetForgotPasswordUseCase {
  constructor(private readonly env: { readonly forgotPasswordType: ForgotPasswordType }) {}

  call(): ForgotPasswordType {
    return this.env.forgotPasswordType;
  }
}
