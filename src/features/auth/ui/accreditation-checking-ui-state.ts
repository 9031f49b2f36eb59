import { SingleState } from "@/core/single-state";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import type { AccreditationCheckingStatus } from "../domain/accreditation-checking-status";

/** Before the first status, or the status shown large with the ones passed before it, most recent first. */
export type AccreditationCheckingState =
  | { readonly kind: "AccreditationCheckingLoading" }
  | {
      readonly kind: "AccreditationCheckingData";
      readonly current: AccreditationCheckingStatus;
      readonly done: readonly AccreditationCheckingStatus[];
    };

/** The screen's one-shot effects; named as the login screen's, but its own. */
export type AccreditationCheckingUiEvent =
  | { readonly kind: "LoginSetStyles"; readonly styles: ApplicationInitialStyles }
  | { readonly kind: "LoginGoHome" }
  | { readonly kind: "LoginGoChooseEvent" };

export type AccreditationCheckingUiState = {
  readonly main: AccreditationCheckingState;
  readonly uiEvent: SingleState<AccreditationCheckingUiEvent>;
};

export const AccreditationCheckingUiState = {
  initial: (): AccreditationCheckingUiState => ({
    main: { kind: "AccreditationCheckingLoading" },
    uiEvent: SingleState.empty(),
  }),

  /** The state after a new status: the previous current goes first into `done`, unless it is there already. */
  next(main: AccreditationCheckingState, status: AccreditationCheckingStatus): AccreditationCheckingState {
    if (main.kind === "AccreditationCheckingLoading") {
      return { kind: "AccreditationCheckingData", current: status, done: [] };
    }
    if (main.current === status) return main;
    const done = [main.current, ...main.done.filter((passed) => passed !== main.current)];
    return { kind: "AccreditationCheckingData", current: status, done };
  },

  /** The failure shown when the check breaks off: the steps passed so far stay, the interrupted one does not. */
  failed(main: AccreditationCheckingState): AccreditationCheckingState {
    return {
      kind: "AccreditationCheckingData",
      current: "failed",
      done: main.kind === "AccreditationCheckingData" ? main.done : [],
    };
  },
};
