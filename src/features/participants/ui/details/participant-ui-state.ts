import { SingleState } from "@/core/single-state";

export type ParticipantFieldTypeDvo = "phone" | "email" | "url";

export interface ParticipantFieldDvo {
  readonly title: string;
  readonly value: string;
  readonly type?: ParticipantFieldTypeDvo;
}

export type ParticipantActionDvo =
  "message" | "meetings" | "addToFavourite" | "removeFromFavourite" | "addToContacts" | "spacer" | "sessions";

/** The participant as the details page shows it. */
export interface ParticipantDvo {
  /** The id the controller resolved (the own registration's for 0). */
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly loginLink?: string;
  readonly image?: string;
  readonly fields: readonly ParticipantFieldDvo[];
  readonly actions: readonly ParticipantActionDvo[];
}

export type ParticipantEvent =
  | { readonly kind: "ParticipantLoaded" }
  | { readonly kind: "ParticipantObserved" }
  | { readonly kind: "ParticipantRetried" }
  | { readonly kind: "ParticipantActionClicked"; readonly action: ParticipantActionDvo }
  | { readonly kind: "ParticipantFieldActionClicked"; readonly field: ParticipantFieldDvo };

export type ParticipantUiEvent =
  | { readonly kind: "ParticipantOpenMessages" }
  | {
      readonly kind: "ParticipantOpenNewMeeting";
      readonly allowsPrivateMeetings: boolean;
      readonly isUsedApp: boolean;
      readonly name: string;
    }
  | { readonly kind: "ParticipantOpenSessions" };

export type ParticipantMain =
  | { readonly kind: "ParticipantLoading" }
  | { readonly kind: "ParticipantData"; readonly data: ParticipantDvo }
  /** Nothing stored and nothing could be loaded: the page offers to try again. */
  | { readonly kind: "ParticipantFailed" };

export interface ParticipantUiState {
  readonly main: ParticipantMain;
  readonly uiEvent: SingleState<ParticipantUiEvent>;
}

export const ParticipantUiState = {
  initial: (): ParticipantUiState => ({ main: { kind: "ParticipantLoading" }, uiEvent: SingleState.empty() }),
  /** Equal when the main parts are equal (the same view object for data) and the one-shot is the same object. */
  equals(a: ParticipantUiState, b: ParticipantUiState): boolean {
    if (a.uiEvent !== b.uiEvent || a.main.kind !== b.main.kind) return false;
    return (
      a.main.kind !== "ParticipantData" || b.main.kind !== "ParticipantData" || a.main.data === b.main.data
    );
  },
};
