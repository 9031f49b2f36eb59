import { DateTime } from "luxon";
import type { Boxed } from "@/data/database/box/type-adapter";
import { ParseToString, type SocketActionType } from "@/soket/socket-action-type";
import { AppDateUtils } from "@/utils/app-date-utils";
import { bool, int, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms, type RecordFields } from "./record-schema";

/** A chat message: the payload of message and file frames and the record of the message box. */
export type MessageDto = Boxed<32> & {
  readonly messageId?: string;
  readonly fromRegistrationId: number;
  readonly toUserId: number;
  readonly message?: string;
  readonly messageDate?: string;
  readonly wasRead?: boolean;
  readonly error?: boolean;
  readonly action: string;
  readonly filePath?: string;
  readonly fileName?: string;
  readonly fileSizeKb?: number;
  /** When the message date cannot be read: the time it was first stored, in epoch milliseconds. */
  readonly fallbackTime?: number;
};

const schema = defineRecord<MessageDto>("MessageDto", 32, {
  messageId: field("message_id", text, 0),
  fromRegistrationId: field("from_registration_id", int, 1, { required: true }),
  toUserId: field("to_user_id", int, 2, { required: true }),
  message: field("text", text, 3),
  messageDate: field("message_date", text, 4),
  wasRead: field(null, bool, 5, { jsonDefault: false }),
  error: field(null, bool, 6, { jsonDefault: false }),
  action: field("action", text, 7, { required: true }),
  filePath: field("file_path", text, 8),
  fileName: field("file_name", text, 9),
  fileSizeKb: field("file_size_kb", int, 10),
  fallbackTime: field(null, int, 11, { omitWhenEmpty: true }),
});

/** A message as the socket sends it; `wasRead` and `error` start false and never travel as JSON. */
export const MessageDto = {
  ...jsonAndBoxForms(schema),
  /** The action the message's "action" text names, in any case. */
  actionType: (message: MessageDto): SocketActionType | undefined => ParseToString.fromString(message.action),
  /**
   * The message time as local time: its date as ISO-8601, else as "yyyy-MM-dd HH:mm:ss"; else the time it
   * was first stored; else now.
   */
  dateTimeNative(message: MessageDto): DateTime {
    try {
      const parsed = AppDateUtils.parceDate(message.messageDate ?? "");
      if (parsed !== undefined) return parsed.toLocal();
    } catch {
      // Neither form: the stored fallback below.
    }
    return message.fallbackTime === undefined ? DateTime.local() : DateTime.fromMillis(message.fallbackTime);
  },
  make: (fields: RecordFields<MessageDto>): MessageDto =>
    schema.make({ ...fields, wasRead: fields.wasRead ?? false, error: fields.error ?? false }),
};
