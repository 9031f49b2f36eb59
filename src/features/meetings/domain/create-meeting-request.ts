/** A new meeting request; the interactor sets the event and language of the selection. */
export interface CreateMeetingRequest {
  readonly eventId?: number;
  readonly lang: string;
  readonly inviteeId: number;
  readonly placeId: number;
  /** Device-local date and time with its offset, "2027-06-01T09:00:00+02:00". */
  readonly start: string;
  readonly end: string;
  readonly message: string;
}
