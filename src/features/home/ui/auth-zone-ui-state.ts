import { SingleState } from "@/core/single-state";

export type AuthZoneUiEvent = { readonly kind: "AuthZoneNavigateToLogin" };

/** The auth zone: its progress view while the check runs, and the one-shot way to the sign-in. */
export type AuthZoneUiState = { readonly progress: boolean; readonly uiEvent: SingleState<AuthZoneUiEvent> };

export const AuthZoneUiState = {
  initial: (): AuthZoneUiState => ({ progress: true, uiEvent: SingleState.empty() }),
};
