/*
 * What the menu bloc emits and accepts: `main` moves from loading to data, while `uiEvent` travels
 * beside it, so a rebuild of the items can carry a pending navigation or logout along unchanged.
 */
import type { AppRouteInformation } from "@/core/app-route-information";
import { SingleState } from "@/core/single-state";
import type { MenuEntryDvo, MenuListItemDvo } from "./menu-list-item-dvo";

export type MenuMain =
  | { readonly kind: "MenuLoading" }
  | { readonly kind: "MenuData"; readonly items: readonly MenuListItemDvo[] };

export type MenuUiEvent =
  { readonly kind: "MenuNavigate"; readonly route: AppRouteInformation } | { readonly kind: "MenuLogout" };

export type MenuUiState = { readonly main: MenuMain; readonly uiEvent: SingleState<MenuUiEvent> };

export const MenuUiState = {
  // No items and no event until the bloc's first emit.
  initial: (): MenuUiState => ({ main: { kind: "MenuLoading" }, uiEvent: SingleState.empty() }),
};

export type MenuEvent =
  | { readonly kind: "MenuLoaded" }
  | { readonly kind: "MenuObserved" }
  | { readonly kind: "MenuClicked"; readonly item: MenuEntryDvo };
