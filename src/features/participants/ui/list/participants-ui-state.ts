import { SingleState } from "@/core/single-state";
import type { ParticipantsFiltersBehavior } from "./participants-filters-behavior";

/** One row of the list. Every text is empty when the participant has none. */
export interface ParticipantDvo {
  readonly id: number;
  readonly image: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly subTitle: string;
}

/** The rows whose last name starts with one character ("#" for none); the title is it upper-cased. */
export interface ParticipantsSectionDvo {
  readonly id: string;
  readonly title: string;
  readonly items: readonly ParticipantDvo[];
}

export type ParticipantsState =
  | { readonly kind: "ParticipantsLoading" }
  | {
      readonly kind: "ParticipantsData";
      readonly sections: readonly ParticipantsSectionDvo[];
      /** The text as typed, not the debounced one the list was queried with. */
      readonly search: string;
    }
  /** Nothing stored and the first fetch failed: the error and a way to start again. */
  | { readonly kind: "ParticipantsFailed"; readonly message: string };

export interface ParticipantsModuleState {
  readonly title: string;
}

/** `favourites`: the favourites-only flag. `filter`: none without filters, else whether a value is chosen. */
export interface ParticipantsFiltersState {
  readonly favourites: boolean | null;
  readonly filter: boolean | null;
}

export type ParticipantsUiEvent =
  | { readonly kind: "ParticipantsOpenDetails"; readonly id: number }
  | { readonly kind: "ParticipantsOpenFilters"; readonly behavior: ParticipantsFiltersBehavior };

export interface ParticipantsUiState {
  readonly main: ParticipantsState;
  readonly module: ParticipantsModuleState | null;
  readonly options: ParticipantsFiltersState;
  readonly uiEvent: SingleState<ParticipantsUiEvent>;
}

export const ParticipantsUiState = {
  initial: (): ParticipantsUiState => ({
    main: { kind: "ParticipantsLoading" },
    module: null,
    options: { favourites: false, filter: false },
    uiEvent: SingleState.empty(),
  }),
};

export type ParticipantsEvent =
  | { readonly kind: "ParticipantsLoaded" }
  | { readonly kind: "ParticipantsModuleObserved" }
  | { readonly kind: "ParticipantsObserved" }
  | { readonly kind: "ParticipantsFilterObserved" }
  | { readonly kind: "ParticipantsSearch"; readonly text: string }
  | { readonly kind: "ParticipantsFavouriteClicked" }
  | { readonly kind: "ParticipantsFilterClicked" }
  | { readonly kind: "ParticipantsFilterApplied"; readonly behavior: ParticipantsFiltersBehavior }
  | { readonly kind: "ParticipantsClicked"; readonly id: number }
  /** Starts again after the first fetch failed with nothing stored. */
  | { readonly kind: "ParticipantsRetried" };
