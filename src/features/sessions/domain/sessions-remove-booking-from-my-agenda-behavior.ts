/**
 * Contract for removing a session's bookings within one event; it resolves without a count.
 */
export interface SessionsRemoveBookingFromMyAgendaBehavior {
  removeBookingFromMyAgenda(eventId: number, sessionId: number): Promise<void>;
}
