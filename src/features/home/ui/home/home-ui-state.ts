import { SingleState } from "@/core/single-state";
import type { DeeplinkRequest } from "@/features/deeplink/domain/deeplink-request";

export type HomeNavigationState =
  /** For the registration and event whose preferences are not confirmed. */
  | { readonly kind: "HomeUiAskPersonalDetails"; readonly registrationId: number; readonly eventId: number }
  | { readonly kind: "HomeUiAskPermissions" }
  | { readonly kind: "HomeHandleDeeplink"; readonly request: DeeplinkRequest };

/** The home screen draws the menu's state; its own carries only where the first-start checks lead. */
export type HomeUiState = {
  readonly main: { readonly kind: "HomeLoading" };
  readonly uiEvent: SingleState<HomeNavigationState>;
};

export const HomeUiState = {
  initial: (): HomeUiState => ({ main: { kind: "HomeLoading" }, uiEvent: SingleState.empty() }),
};

export type HomeEvent =
  | { readonly kind: "HomeLoaded" }
  /** `completer` is called once when the refresh has ended, whether it failed or not. */
  | { readonly kind: "HomeRefreshed"; readonly completer: () => void };
