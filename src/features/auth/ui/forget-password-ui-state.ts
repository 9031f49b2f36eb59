/*
 * Describes what the help screen can be in: loading, or showing a finished document together with
 * its language. The one event asks for a page in a given language and leads from either state to
 * the second.
 */
import { SingleState } from "@/core/single-state";

export type ForgetPasswordLang = "en" | "fr";

export type ForgetPasswordState =
  | { readonly kind: "ForgetPasswordLoading" }
  | {
      readonly kind: "ForgetPasswordData";
      /** The complete HTML document to show. */
      readonly text: string;
      readonly lang: ForgetPasswordLang;
    };

/** The screen's one-shot effects; the help page has none. */
export type ForgetPasswordUiEvent = never;

export type ForgetPasswordUiState = {
  readonly main: ForgetPasswordState;
  readonly uiEvent: SingleState<ForgetPasswordUiEvent>;
};

/**
 * Shares its name with the type above, so one import brings both the shape and its starting value.
 */
export const ForgetPasswordUiState = {
  initial: (): ForgetPasswordUiState => ({
    main: { kind: "ForgetPasswordLoading" },
    uiEvent: SingleState.empty(),
  }),
};

export type ForgetPasswordEvent = {
  readonly kind: "ForgetPasswordLoaded";
  readonly lang: ForgetPasswordLang;
};
