import { SingleState } from "@/core/single-state";

/** The form's values, and which rows it offers. */
export type MyPreferenceData = {
  readonly kind: "MyPreferenceData";
  readonly push: boolean;
  /** Absent: the e-mail switch is off; the empty text: on with an empty field. */
  readonly email: string | undefined;
  readonly wheelchair: boolean;
  /** The event's privacy-policy link, only in the first-preference form. */
  readonly privacyPolicy: URL | undefined;
  /** As typed, with its "-"; absent: the switch is off. */
  readonly upgradeCard: string | undefined;
  readonly isEmailInvalid: boolean;
  readonly isUpgradeCard: boolean;
  readonly isPush: boolean;
};

export type MyPreferenceMain = { readonly kind: "MyPreferenceLoading" } | MyPreferenceData;

export type MyPreferenceUiEvent = { readonly kind: "MyPreferenceUiHome" };

export type MyPreferenceUiState = {
  readonly main: MyPreferenceMain;
  /** The values differ from those loaded last. */
  readonly canSave: boolean;
  readonly modal: boolean;
  /** A save is running. */
  readonly progress: boolean;
  /** The privacy-policy box is ticked. */
  readonly privacyPolicy: boolean;
  /** The last load failed; the form offers to try again (and the first-preference form to close). */
  readonly loadFailed: boolean;
  readonly uiEvent: SingleState<MyPreferenceUiEvent>;
};

export type MyPreferenceEvent =
  | { readonly kind: "MyPreferenceLoaded" }
  | { readonly kind: "MyPreferenceSaved" }
  | { readonly kind: "MyPreferenceOnWheelchair"; readonly value: boolean }
  | { readonly kind: "MyPreferenceOnEmail"; readonly text: string | undefined }
  | { readonly kind: "MyPreferenceOnPush" }
  | { readonly kind: "MyPreferenceOnPrivacyPolicy"; readonly value: boolean }
  | { readonly kind: "MyPreferenceOnUpgradeCard"; readonly text: string | undefined };

export const MyPreferenceUiState = {
  initial: (modal: boolean): MyPreferenceUiState => ({
    main: { kind: "MyPreferenceLoading" },
    canSave: modal,
    modal,
    progress: false,
    privacyPolicy: false,
    loadFailed: false,
    uiEvent: SingleState.empty(),
  }),
  copyWith: (state: MyPreferenceUiState, changes: Partial<MyPreferenceUiState>): MyPreferenceUiState => ({
    ...state,
    ...changes,
  }),
};

export const MyPreferenceData = {
  /** Value equality over every field; links compare by their text. */
  equals(a: MyPreferenceData, b: MyPreferenceData): boolean {
    return (
      a.push === b.push &&
      a.email === b.email &&
      a.wheelchair === b.wheelchair &&
      a.privacyPolicy?.href === b.privacyPolicy?.href &&
      a.upgradeCard === b.upgradeCard &&
      a.isEmailInvalid === b.isEmailInvalid &&
      a.isUpgradeCard === b.isUpgradeCard &&
      a.isPush === b.isPush
    );
  },
};
