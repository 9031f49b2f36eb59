/*
 * Defines what the agenda screen shows, what it is asked to open and what can happen to it. Events
 * go into the bloc, which answers with a new immutable state; requests to open something travel
 * inside that state as uiEvent. The kind field tells the variants of each union apart.
 */
import { SingleState } from "@/core/single-state";
import type { SessionsFilter } from "../../domain/sessions-filter";
import type { AgendaDatesDvo } from "./agenda-dates-dvo";

/**
 * Dates exist only in the DaysData variant, so a reader has to check kind before using them.
 */
export type AgendaDaysState =
  { readonly kind: "DaysLoading" } | { readonly kind: "DaysData"; readonly dates: AgendaDatesDvo };

/** The bar's title and whether the preferences shortcut shows. */
export interface AgendaModuleState {
  readonly title: string;
  readonly showPreferences: boolean;
}

/**
 * The two show flags are independent: both can be false, and the toggle is drawn only when both
 * are true.
 */
export interface AgendaTypeState {
  /** The personal agenda is shown. */
  readonly my: boolean;
  readonly showFullAgenda: boolean;
  readonly showMyAgenda: boolean;
}

export type AgendaUiEvent =
  | { readonly kind: "AgendaOpenSessionDetails"; readonly id: number }
  | { readonly kind: "AgendaOpenMeetingDetails"; readonly id: number }
  | { readonly kind: "AgendaOpenFilters"; readonly filter: SessionsFilter };

export interface AgendaUiState {
  readonly daysState: AgendaDaysState;
  readonly module: AgendaModuleState;
  /** Absent until the switch has been observed once. */
  readonly agendaTypeToggle: AgendaTypeState | null;
  readonly uiEvent: SingleState<AgendaUiEvent>;
}

export const AgendaUiState = {
  // A function, so each bloc gets its own starting object: days loading, blank title, no toggle
  // and no pending request.
  initial: (): AgendaUiState => ({
    daysState: { kind: "DaysLoading" },
    module: { title: "", showPreferences: false },
    agendaTypeToggle: null,
    uiEvent: SingleState.empty(),
  }),
};

export type AgendaEvent =
  | { readonly kind: "AgendaStarted" }
  | { readonly kind: "AgendaModuleObserved" }
  | { readonly kind: "AgendaDataObserved" }
  | { readonly kind: "AgendaMyStateObserved" }
  | { readonly kind: "AgendaMyClicked" }
  | { readonly kind: "AgendaFullClicked" }
  | { readonly kind: "AgendaFilterClicked" }
  | { readonly kind: "AgendaFilterChanged"; readonly filter: SessionsFilter }
  | { readonly kind: "AgendaSessionClicked"; readonly id: number }
  | { readonly kind: "AgendaMeetingClicked"; readonly id: number }
  | { readonly kind: "AgendaDaySelected" };
