/** "authorized": the server accepted the sign-in frame. */
export type AuthorizedSocketActionData = { readonly eventId?: number; readonly registrationId?: number };

/** "connected": another visitor of the event came online. */
export type ConnectedSocketActionData = { readonly registrationId?: number; readonly eventId?: number };

export type OnlineSocketActionData = {
  readonly eventId?: number;
  readonly registrationIds?: readonly number[];
};

export type ErrorSocketActionData = { readonly errorMessage?: string };

/** "typing": the sender is typing to `toUserId`; a room checks the sender when the server names it. */
export type TypingSocketActionData = { readonly toUserId?: number; readonly fromRegistrationId?: number };
