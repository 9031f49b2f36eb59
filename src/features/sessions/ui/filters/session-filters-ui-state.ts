/*
 * Defines what the filter sheet shows, what it can be told and the effects by which it ends. The
 * selection exists only in the data form of `main`, so code must check `kind` before touching
 * topics or ticks.
 */
import { SingleState } from "@/core/single-state";
import type {
  SessionFilterOption,
  SessionFilters,
  SessionFilterTopicDvo,
  SessionsFilter,
} from "../../domain/sessions-filter";

export type SessionFiltersMain =
  | { readonly kind: "SessionFiltersLoading" }
  | {
      readonly kind: "SessionFiltersData";
      readonly topics: readonly SessionFilterTopicDvo[];
      /**
       * Holds the whole selection, including ticks in topics a search has hidden from `topics`.
       */
      readonly filters: SessionFilters;
    };

export type SessionFiltersUiEvent =
  | { readonly kind: "SessionFiltersMoveBack" }
  | { readonly kind: "SessionFiltersApply"; readonly filter: SessionsFilter };

export interface SessionFiltersUiState {
  readonly main: SessionFiltersMain;
  /** The edited filter differs from the one the sheet was opened with. */
  readonly canApply: boolean;
  readonly uiEvent: SingleState<SessionFiltersUiEvent>;
}

export const SessionFiltersUiState = {
  initial: (): SessionFiltersUiState => ({
    main: { kind: "SessionFiltersLoading" },
    canApply: false,
    uiEvent: SingleState.empty(),
  }),
};

export type SessionFiltersEvent =
  | { readonly kind: "SessionFiltersLoaded" }
  | { readonly kind: "SessionFiltersSearched"; readonly text: string }
  | {
      readonly kind: "SessionFiltersChanged";
      readonly option: SessionFilterOption;
      /**
       * The controller uses the topic's `type` as the key of the selection, so a narrowed copy of
       * the topic serves equally well.
       */
      readonly topic: SessionFilterTopicDvo;
      readonly isSelected: boolean;
    }
  | { readonly kind: "SessionFiltersResetClicked" }
  | { readonly kind: "SessionFiltersBackClicked" }
  | { readonly kind: "SessionFiltersAppliedClicked" };
