/*
 * Describes everything the session details screen draws as one immutable value, plus a separate
 * channel for one-off effects such as moving back or opening the calendar picker. Buttons carry
 * the event they stand for, both in header rows and in the action area, so the view can forward it
 * without knowing its meaning.
 */
import { SingleState } from "@/core/single-state";
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";
import type { SessionDetailsEvent } from "./session-details-event";

export type SessionDetailsUiEvent =
  | { readonly kind: "SessionDetailsMoveBack" }
  | { readonly kind: "SessionDetailsOpenReservation" }
  | { readonly kind: "SessionDetailsOpenCalendarPicker" }
  | { readonly kind: "SessionDetailsEventAdded" };

/** Selects a button's look; `warning` adds a help icon. */
export type SessionDetailsHeaderRowActionTypeDvo =
  "primary" | "success" | "warning" | "destructive" | "neutral";

export interface SessionDetailsHeaderRowActionDvo {
  /** Sent back to the controller on a tap. */
  readonly event: SessionDetailsEvent;
  /**
   * Both `icon` and `text` are optional and the type demands neither, so a renderer has to cope
   * with either one missing.
   */
  readonly icon?: ImageDvo;
  readonly text?: string;
  readonly type: SessionDetailsHeaderRowActionTypeDvo;
}

export interface SessionDetailsHeaderRowDvo {
  readonly mainIcon: ImageDvo;
  readonly title: string;
  readonly subTitle?: string;
  readonly action?: SessionDetailsHeaderRowActionDvo;
}

export interface SessionDetailsHeaderSectionDvo {
  readonly title: string;
  readonly value: string;
}

export interface SessionDetailsHeaderState {
  readonly sessionName: string;
  readonly rows: readonly SessionDetailsHeaderRowDvo[];
  readonly sections: readonly SessionDetailsHeaderSectionDvo[];
}

export interface SessionDetailsActionsState {
  readonly actions: readonly SessionDetailsHeaderRowActionDvo[];
  readonly summaryTitle?: string;
  readonly summaryValue?: string;
  /** While true the buttons give way to a progress indicator. */
  readonly progress?: boolean;
}

export interface SessionDetailsDescription {
  /**
   * Holds markup: printed as plain text, its tags would become visible.
   */
  readonly htmlText: string;
}

export interface SessionDetailsUiState {
  readonly uiEvent: SingleState<SessionDetailsUiEvent>;
  /** The screen draws the same content in both. */
  readonly main: "SessionDetailsLoading" | "SessionDetailsSuccess";
  readonly header?: SessionDetailsHeaderState;
  readonly description?: SessionDetailsDescription;
  readonly actions?: SessionDetailsActionsState;
}

/**
 * Shares its name with the interface, so one import gives both the shape and the starting value.
 * The initial state leaves header, description and actions undefined, which readers must handle
 * before the first data.
 */
export const SessionDetailsUiState = {
  initial: (): SessionDetailsUiState => ({ uiEvent: SingleState.empty(), main: "SessionDetailsLoading" }),
};
