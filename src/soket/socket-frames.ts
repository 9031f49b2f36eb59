import type { AuthHeaderKey } from "@/features/auth/domain/auth-header-key";

/** An outgoing frame: a JSON object whose keys travel in insertion order. */
export type OutgoingFrame = Readonly<Record<string, unknown>>;

/**
 * The frames the client sends. The sign-in travels in the first frame, not on the upgrade request (a
 * browser's websocket sets no headers, and an address may end up in logs): the auth headers by name, then
 * "eventId" in decimal and "lang".
 */
export const SocketFrames = {
  auth(headers: readonly AuthHeaderKey[], eventId: number, lang: string): OutgoingFrame {
    const data: Record<string, string> = {};
    for (const { name, value } of headers) data[name] = value;
    data.eventId = String(eventId);
    data.lang = lang;
    return { action: "auth", data };
  },

  privateMessage(
    cipherText: string,
    messageId: string,
    messageDate: string,
    toUserId: number,
  ): OutgoingFrame {
    return {
      action: "private_message",
      text: cipherText,
      message_id: messageId,
      message_date: messageDate,
      to_user_id: toUserId,
    };
  },

  typing(toUserId: number): OutgoingFrame {
    return { action: "typing", text: "", message_id: "", message_date: "", to_user_id: toUserId };
  },

  privateFile(
    filePath: string,
    fileName: string,
    fileSize: number,
    messageId: string,
    messageDate: string,
    toUserId: number,
  ): OutgoingFrame {
    return {
      action: "private_file",
      file_path: filePath,
      file_name: fileName,
      file_size_kb: fileSize,
      message_id: messageId,
      message_date: messageDate,
      to_user_id: toUserId,
    };
  },
};
