import type { DateTime } from "luxon";
import { SingleState } from "@/core/single-state";
import type { AgendaItemDvo, MeetingDvo, SessionDvo } from "./agenda-item-dvo";

export type SessionsUiEvent =
  | { readonly kind: "SessionsOpenSessionDetails"; readonly id: number }
  | { readonly kind: "SessionsOpenMeetingDetails"; readonly id: number };

export type SessionsMain =
  | { readonly kind: "SessionsLoading" }
  | {
      readonly kind: "SessionsData";
      readonly dateTime: DateTime;
      readonly listItems: readonly AgendaItemDvo[];
    };

/** The state of one day list; replaced whole. */
export interface SessionsUiState {
  readonly state: SessionsMain;
  readonly uiEvent: SingleState<SessionsUiEvent>;
  /** A background refresh is running. */
  readonly sideLoading: boolean;
}

export const SessionsUiState = {
  initial: (): SessionsUiState => ({
    state: { kind: "SessionsLoading" },
    uiEvent: SingleState.empty(),
    sideLoading: false,
  }),
};

export type SessionsEvent =
  | { readonly kind: "SessionsStarted" }
  | { readonly kind: "SessionsObserved" }
  | { readonly kind: "SessionsRefreshed"; readonly completer: () => void }
  | { readonly kind: "SessionsClicked"; readonly item: SessionDvo }
  | { readonly kind: "SessionsMeetingClicked"; readonly item: MeetingDvo };
