/** What a room shows: a conversation, or the notifications. */
export const TYPE_MESSAGES = 1;
export const TYPE_NOTIFICATIONS = 2;
