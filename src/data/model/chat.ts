import type { MessageDto } from "./message-dto";

/** One conversation, built from the stored messages. */
export type Chat = {
  readonly id: string;
  readonly unreadCount: number;
  readonly memberIds: readonly number[];
  readonly lastMessage: MessageDto | null;
};

/** The ids in ascending numeric order joined with "_": both sides of a conversation get the same id. */
function createId(ids: readonly number[]): string {
  return [...ids].sort((a, b) => a - b).join("_");
}

/** The conversation of a message: the chat id of its recipient and its sender. */
function idOf(message: Pick<MessageDto, "toUserId" | "fromRegistrationId">): string {
  return createId([message.toUserId, message.fromRegistrationId]);
}

/** The member ids of a chat id, in its order; throws when a piece is not a decimal integer. */
function memberIdsOf(chatId: string): number[] {
  return chatId.split("_").map((piece) => {
    if (!/^-?\d+$/.test(piece)) throw new RangeError(`"${chatId}" is not a chat id`);
    return Number.parseInt(piece, 10);
  });
}

export const Chat = { createId, idOf, memberIdsOf };
