import { JsonReadError } from "@/core/json-read-error";
import { int, isJsonObject, type JsonMap, text } from "@/data/model/field-kind";
import { MessageDto } from "@/data/model/message-dto";
import type { SocketAction } from "./socket-action";
import { ParseToString } from "./socket-action-type";
import { SocketFrameError } from "./socket-frame-error";

/** Frames above this size in UTF-8 are dropped without being read. */
export const MAX_FRAME_BYTES = 64 * 1024;

const FRAME = "SocketDto";

function optional<T>(
  map: JsonMap,
  key: string,
  record: string,
  read: typeof int | typeof text,
): T | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  return read.fromJson(value, record, key) as T;
}

const optInt = (map: JsonMap, key: string, record: string) => optional<number>(map, key, record, int);
const optText = (map: JsonMap, key: string, record: string) => optional<string>(map, key, record, text);

function optIntList(map: JsonMap, key: string, record: string): number[] | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonReadError(record, key, "a list of numbers");
  return value.map((item) => {
    if (typeof item !== "number" || !Number.isFinite(item))
      throw new JsonReadError(record, key, "a list of numbers");
    return Math.trunc(item);
  });
}

/** The UTF-8 length of a text, counted without encoding it. */
function utf8Length(value: string): number {
  let bytes = 0;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Incoming chat frames into `SocketAction` values. */
export const SocketResponseMapper = {
  /** Whether a text frame is too large to be read at all. */
  isOversized(frame: string): boolean {
    return frame.length > MAX_FRAME_BYTES || utf8Length(frame) > MAX_FRAME_BYTES;
  },

  /** A text frame as a JSON object; a `SocketFrameError` that names what failed, never the frame. */
  decode(frame: unknown): JsonMap {
    if (typeof frame !== "string") throw new SocketFrameError("not a text frame");
    let parsed: unknown;
    try {
      parsed = JSON.parse(frame);
    } catch {
      throw new SocketFrameError("not JSON");
    }
    if (!isJsonObject(parsed)) throw new SocketFrameError("not a JSON object");
    return parsed;
  },

  /**
   * The action of a frame map; none when "action" is missing or unknown. A key of the wrong kind, or a
   * message without its required keys, throws (`JsonReadError`, naming the record and the key).
   */
  create(map: JsonMap): SocketAction | undefined {
    const error = optInt(map, "error", FRAME);
    const action = optText(map, "action", FRAME);
    const rawData = map.data;
    if (rawData !== null && rawData !== undefined && !isJsonObject(rawData))
      throw new JsonReadError(FRAME, "data", "an object");
    const type = ParseToString.fromString(action);
    if (type === undefined) return undefined;
    const data: JsonMap = rawData ?? {};
    switch (type) {
      case "AUTHORIZED":
        return {
          error,
          type,
          data: {
            eventId: optInt(data, "event_id", "AuthorizedSocketActionData"),
            registrationId: optInt(data, "registration_id", "AuthorizedSocketActionData"),
          },
        };
      case "CONNECTED":
        return {
          error,
          type,
          data: {
            registrationId: optInt(data, "registration_id", "ConnectedSocketActionData"),
            eventId: optInt(data, "event_id", "ConnectedSocketActionData"),
          },
        };
      case "ONLINE":
        return {
          error,
          type,
          data: {
            eventId: optInt(data, "event_id", "OnlineSocketActionData"),
            registrationIds: optIntList(data, "registration_ids", "OnlineSocketActionData"),
          },
        };
      case "ERROR":
        return {
          error,
          type,
          data: { errorMessage: optText(data, "errorMessage", "ErrorSocketActionData") },
        };
      case "TYPING":
        return {
          error,
          type,
          data: {
            toUserId: optInt(data, "to_user_id", "TypingSocketActionData"),
            fromRegistrationId: optInt(data, "from_registration_id", "TypingSocketActionData"),
          },
        };
      case "PRIVATE_MESSAGE":
      case "PRIVATE_FILE":
        return { error, type, data: MessageDto.fromJson(data) };
      case "IN_APP_GLOBAL":
        return { error, type, data: undefined };
    }
  },
};
