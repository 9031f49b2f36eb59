/** What a conversation needs of a stored chat message. */
export type ChatMessage = {
  readonly messageId?: string | null;
  readonly fromRegistrationId: number;
  readonly toUserId: number;
  readonly messageDate?: string | null;
  readonly wasRead?: boolean | null;
};

/** One conversation, built from the stored messages. */
export type Chat<M extends ChatMessage = ChatMessage> = {
  readonly id: string;
  readonly unreadCount: number;
  readonly memberIds: readonly number[];
  readonly lastMessage: M | null;
};

/** The ids in ascending numeric order joined with "_": both sides of a conversation get the same id. */
function createId(ids: readonly number[]): string {
  return [...ids].sort((a, b) => a - b).join("_");
}

/** The member ids of a chat id, in its order; throws when a piece is not a decimal integer. */
function memberIdsOf(chatId: string): number[] {
  return chatId.split("_").map((piece) => {
    if (!/^-?\d+$/.test(piece)) throw new RangeError(`"${chatId}" is not a chat id`);
    return Number.parseInt(piece, 10);
  });
}

export const Chat = { createId, memberIdsOf };
