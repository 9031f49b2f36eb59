/**
 * The events of the booking details page as a union told apart by its kind string. The guard
 * compares only that string and narrows an event to the matching member, so a handler reads
 * ticketId or ticketNumber without a cast.
 */
export type SessionBookingDetailsEvent =
  | { readonly kind: "SessionBookingDetailsLoaded" }
  | { readonly kind: "SessionBookingDetailsObserved" }
  | { readonly kind: "SessionBookingDetailsBookAccepted"; readonly ticketId: number }
  | { readonly kind: "SessionBookingDetailsBookRejected"; readonly ticketId: number }
  | { readonly kind: "SessionBookingDetailsBookCanceled"; readonly ticketId: number }
  | {
      readonly kind: "SessionBookingDetailsPdfDownload";
      readonly ticketId: number;
      readonly ticketNumber: string;
    };

/** A guard for one kind of event. */
export const isSessionBookingDetailsEvent =
  <K extends SessionBookingDetailsEvent["kind"]>(kind: K) =>
  (event: SessionBookingDetailsEvent): event is Extract<SessionBookingDetailsEvent, { kind: K }> =>
    event.kind === kind;
