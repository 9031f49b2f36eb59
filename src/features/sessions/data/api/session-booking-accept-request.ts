/** The body of an acceptance of an offered ticket: {"session_id", "ticket_id"}. */
export interface SessionBookingAcceptRequest {
  readonly sessionId: number;
  readonly ticketId: number;
}

export const SessionBookingAcceptRequest = {
  toJson: (request: SessionBookingAcceptRequest) => ({
    session_id: request.sessionId,
    ticket_id: request.ticketId,
  }),
};
