/*
 * Models the sign-in screen as read-only data: what is drawn, the one-shot effects that move to
 * another screen or fill the form, and the events the screen sends. LoginUiState pairs the drawn
 * part with a SingleState, which gives up its effect once, so drawing the same state again does
 * not repeat a navigation. The starting values come from the defaults that the early form also
 * draws.
 */
import { DateTime } from "luxon";
import { SingleState } from "@/core/single-state";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import type { ExternalPrivacyPolicyHandler } from "@/platform/consent/external-privacy-policy-use-case";
import { LOGIN_DEFAULTS } from "./login-defaults";

export type LoginScreenState = {
  readonly codeLength: number;
  /** A sign-in runs: the button shows progress and the code field is off. */
  readonly progress: boolean;
  /** The birth date; without it the birth-date row is not shown. */
  readonly date?: DateTime;
  readonly loginByCode?: boolean;
  /** The code field's label; "Accreditation number" without it. */
  readonly displayText?: string;
};

export type LoginNavigationState =
  | { readonly kind: "LoginMakeFormInsert"; readonly code: string }
  | { readonly kind: "LoginSetStyles"; readonly styles: ApplicationInitialStyles }
  | {
      readonly kind: "LoginAccreditationCheckingEvent";
      readonly accreditation: string;
      readonly date: DateTime;
    }
  | { readonly kind: "LoginGoChooseEvent" }
  | { readonly kind: "LoginGoForgotPasswordQel" }
  | { readonly kind: "LoginGoForgotPasswordTesvan" }
  | { readonly kind: "LoginGoExternalPrivacyPolicy"; readonly handler: ExternalPrivacyPolicyHandler }
  | { readonly kind: "LoginGoHome" };

export type LoginUiState = {
  readonly state: LoginScreenState;
  readonly uiEvent: SingleState<LoginNavigationState>;
};

/**
 * Luxon counts months from 1, so month 1 is January and the values pass to DateTime.local
 * unshifted.
 */
const { year, month, day } = LOGIN_DEFAULTS.birthDate;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const LoginUiState = {
  initial(accreditationForm: boolean): LoginUiState {
    // With the accreditation form the code length is 7 and the date 1 January 1970; without it the
    // length is 8 and the undefined date hides the birth-date row.
    return {
      state: {
        codeLength: accreditationForm ? LOGIN_DEFAULTS.codeLength : 8,
        progress: false,
        date: accreditationForm ? DateTime.local(year, month, day) : undefined,
        loginByCode: true,
      },
      uiEvent: SingleState.empty(),
    };
  },
};

export type LoginEvent =
  | { readonly kind: "LoginLoaded" }
  | { readonly kind: "LoginEcasEntered"; readonly params: Readonly<Record<string, string | undefined>> }
  | { readonly kind: "LoginCodeEntered"; readonly code: string }
  | { readonly kind: "LoginDateChanged"; readonly date: DateTime }
  | { readonly kind: "LoginForgotPasswordSubmit" };
