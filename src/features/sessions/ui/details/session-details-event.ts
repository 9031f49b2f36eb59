/**
 * Names what can happen on the session details screen as a union told apart by `kind`. Testing an
 * event with the guard narrows it to one member, so `calendarId` becomes readable after matching
 * "SessionDetailsToCalendarSelected".
 */
type Plain<K extends string> = { readonly kind: K };

export type SessionDetailsEvent =
  | Plain<"SessionDetailsStarted">
  | Plain<"SessionDetailsSessionTicketingObserved">
  | Plain<"SessionDetailsSessionGeneralObserved">
  | Plain<"SessionDetailsToCalendarAdded">
  | { readonly kind: "SessionDetailsToCalendarSelected"; readonly calendarId: string }
  | Plain<"SessionDetailsBooked">
  | Plain<"SessionDetailsViewAllTickets">
  | Plain<"SessionDetailsRegistered">
  | Plain<"SessionDetailsUnRegistered">
  | Plain<"SessionDetailsBackClicked">;

/**
 * Derived from the union, so a new member is accepted by the guard without a second list to
 * update.
 */
export type SessionDetailsEventKind = SessionDetailsEvent["kind"];

/** A guard for one kind of event. */
export const isSessionDetailsEvent =
  <K extends SessionDetailsEventKind>(kind: K) =>
  (event: SessionDetailsEvent): event is Extract<SessionDetailsEvent, { kind: K }> =>
    event.kind === kind;
