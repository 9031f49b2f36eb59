/** The body of a booking: {"session_id"}. */
export interface SessionBookingRequest {
  readonly sessionId: number;
}

export const SessionBookingRequest = {
  toJson: (request: SessionBookingRequest) => ({ session_id: request.sessionId }),
};
