import { SingleState } from "@/core/single-state";
import type { SessionBookingStatus } from "@/data/database/tables/session/session-booking-status";

/** One card: one ticket entry of a booking. */
export interface SessionBookingTicketDvo {
  /** The booking's id: every request and download of the card uses it as the ticket id. */
  readonly id: number;
  readonly sessionName: string | null;
  readonly dateText: string;
  readonly participantName: string | null;
  readonly ticketNumber: string;
  readonly zoneShortName: string | null;
  readonly zoneFullName: string | null;
  /** The booking's status, from its first entry, which chooses the card's buttons. */
  readonly status: SessionBookingStatus;
  readonly canDownload: boolean;
  /** This entry's own status is not unassigned. */
  readonly isAvailable: boolean;
}

export type SessionBookingDetailsMain =
  | { readonly kind: "SessionBookingDetailsLoading" }
  | {
      readonly kind: "SessionBookingDetailsData";
      readonly tickets: readonly SessionBookingTicketDvo[];
      readonly myPreferenceLabels: boolean;
    };

export type SessionBookingDetailsUiEvent =
  | { readonly kind: "SessionBookingDetailsGoBack" }
  | {
      readonly kind: "SessionBookingDetailsDownloadFile";
      readonly ticketId: number;
      readonly ticketNumber: string;
      readonly registrationId: number;
      readonly eventId: number;
      readonly langCode: string;
    };

export interface SessionBookingDetailsUiState {
  readonly main: SessionBookingDetailsMain;
  /** A request runs; the page is covered. */
  readonly progress: boolean;
  readonly uiEvent: SingleState<SessionBookingDetailsUiEvent>;
}

export const SessionBookingDetailsUiState = {
  initial: (): SessionBookingDetailsUiState => ({
    main: { kind: "SessionBookingDetailsLoading" },
    progress: false,
    uiEvent: SingleState.empty(),
  }),
};
