import type { PushMessage } from "./index";

/** A push payload that is not the JSON of a `PushMessage`. */
export class PushPayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PushPayloadError";
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new PushPayloadError(`${what} is not text`);
  return value;
}

/**
 * Reads a decoded push payload as a `PushMessage`: strict about kinds (every data value is text), lenient
 * about presence (no data is empty data).
 */
export function readPushMessage(json: unknown): PushMessage {
  if (!isObject(json)) throw new PushPayloadError("the payload is not an object");
  const data: Record<string, string> = {};
  if (json.data !== undefined && json.data !== null) {
    if (!isObject(json.data)) throw new PushPayloadError('"data" is not an object');
    for (const [key, value] of Object.entries(json.data)) {
      if (typeof value !== "string") throw new PushPayloadError(`data "${key}" is not text`);
      data[key] = value;
    }
  }
  const messageId = optionalText(json.messageId, '"messageId"');
  let notification: PushMessage["notification"];
  if (json.notification !== undefined && json.notification !== null) {
    if (!isObject(json.notification)) throw new PushPayloadError('"notification" is not an object');
    notification = {
      title: optionalText(json.notification.title, "the title"),
      body: optionalText(json.notification.body, "the body"),
    };
  }
  return {
    ...(messageId !== undefined ? { messageId } : {}),
    data,
    ...(notification !== undefined ? { notification } : {}),
  };
}

/** Decodes a push payload's text; no text, bad JSON and a wrong shape all fail with `PushPayloadError`. */
export function parsePushPayload(text: string | undefined): PushMessage {
  if (text === undefined || text === "") throw new PushPayloadError("the push has no payload");
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new PushPayloadError("the payload is not JSON");
  }
  return readPushMessage(json);
}
