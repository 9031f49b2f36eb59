/*
 * Feeds sample chat frames through the socket's pure helpers and compares the results. Incoming
 * samples start either as raw frames, which are measured or parsed, or as maps already parsed,
 * which become typed actions. Outgoing samples are checked for the keys and values the server
 * would receive. No socket or shared state is involved, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json-read-error";
import { ParseToString } from "./socket-action-type";
import { SocketFrameError } from "./socket-frame-error";
import { SocketFrames } from "./socket-frames";
import { SocketResponseMapper } from "./socket-response-mapper";

const create = (map: Record<string, unknown>) => SocketResponseMapper.create(map);

describe("SocketResponseMapper", () => {
  // Each row gives a name, a frame map and the expected part of the action. Whole numbers are kept
  // by cutting the fraction, not rounding: 2.7 gives 2 and 41.9 gives 41. A payload sent with
  // "in_app_global" is discarded.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      "typing in capitals",
      { action: "TYPING", data: { to_user_id: 57 } },
      { type: "TYPING", data: { toUserId: 57 } },
    ],
    [
      "typing naming its sender",
      { action: "typing", data: { to_user_id: 5, from_registration_id: 9 } },
      { type: "TYPING", data: { toUserId: 5, fromRegistrationId: 9 } },
    ],
    [
      "in_app_global without payload",
      { action: "in_app_global", data: { x: 1 } },
      { type: "IN_APP_GLOBAL", data: undefined },
    ],
    ["a fractional error code", { error: 2.7, action: "error" }, { error: 2, type: "ERROR", data: {} }],
    [
      "connected with its id",
      { action: "Connected", data: { registration_id: 41.9 } },
      { type: "CONNECTED", data: { registrationId: 41 } },
    ],
    [
      "online with a list",
      { action: "online", data: { event_id: 1, registration_ids: [1, 2.5] } },
      { type: "ONLINE", data: { eventId: 1, registrationIds: [1, 2] } },
    ],
    ["null data as empty", { action: "authorized", data: null }, { type: "AUTHORIZED", data: {} }],
  ])("decodes %s", (_, map, expected) => {
    // A partial match: optional keys the mapper sets to undefined, such as `error` here, need not
    // be listed in a row.
    expect(create(map)).toMatchObject(expected as object);
  });

  it("reads a file message and truncates its length", () => {
    const action = create({
      action: "Private_File",
      data: {
        message_id: "f",
        from_registration_id: 7,
        to_user_id: 3,
        action: "private_file",
        file_size_kb: 2048.9,
      },
    });
    expect(action?.type).toBe("PRIVATE_FILE");
    expect(action?.data).toMatchObject({ fileSizeKb: 2048 });
  });

  // An unknown, absent or null action is no error: the mapper returns undefined, so newer kinds of
  // frame pass without throwing.
  it.each([[{ action: "ping" }], [{}], [{ action: null }]])("gives no action for %j", (map) => {
    expect(create(map)).toBeUndefined();
  });

  // The third item is the key the error must name. For the message without data, the mapper
  // substitutes an empty object, so the failure comes from the message's own required key and not
  // from "data".
  it.each<[string, Record<string, unknown>, string]>([
    ["a message without its data", { action: "private_message" }, "from_registration_id"],
    ["a text error code", { error: "2", action: "error" }, "error"],
    ["a numeric action", { action: 5 }, "action"],
    ["a list as data", { action: "typing", data: [] }, "data"],
    ["a text recipient", { action: "typing", data: { to_user_id: "57" } }, "to_user_id"],
    ["a list of texts", { action: "online", data: { registration_ids: ["1"] } }, "registration_ids"],
  ])("rejects %s, naming the key", (_, map, key) => {
    expect(() => create(map)).toThrow(JsonReadError);
    expect(() => create(map)).toThrow(`"${key}"`);
  });

  // Only the first frame contains the word "secret". A JSON parser's own error may quote its
  // input, so the mapper must replace that error instead of passing it on.
  it.each<[unknown, string]>([
    ["{not json secret", "not JSON"],
    ["[1,2]", "not a JSON object"],
    [new Uint8Array([1]), "not a text frame"],
  ])("refuses the frame %j saying what failed, never quoting it", (frame, what) => {
    // Stays undefined if decoding throws nothing, and the class check below then fails.
    let error: unknown;
    try {
      SocketResponseMapper.decode(frame);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(SocketFrameError);
    expect((error as Error).message).toContain(what);
    expect((error as Error).message).not.toContain("secret");
  });

  // The limit is 65,536 bytes and is itself allowed. An "é" takes two bytes, so 32,769 of them
  // make 65,538 bytes: too large, although the text's length is far below the limit.
  it("counts a frame's size in UTF-8", () => {
    expect(SocketResponseMapper.isOversized("a".repeat(65_536))).toBe(false);
    expect(SocketResponseMapper.isOversized("a".repeat(65_537))).toBe(true);
    expect(SocketResponseMapper.isOversized("é".repeat(32_769))).toBe(true);
  });
});

describe("ParseToString", () => {
  it("matches any case and names members in lower case", () => {
    expect(ParseToString.fromString("PRIVATE_MESSAGE")).toBe("PRIVATE_MESSAGE");
    expect(ParseToString.fromString("private_Message")).toBe("PRIVATE_MESSAGE");
    expect(ParseToString.fromString("nope")).toBeUndefined();
    expect(ParseToString.name("IN_APP_GLOBAL")).toBe("in_app_global");
  });
});

describe("SocketFrames", () => {
  it("writes outgoing frames with their keys in order", () => {
    expect(Object.keys(SocketFrames.privateMessage("c", "id", "d", 5))).toEqual([
      "action",
      "text",
      "message_id",
      "message_date",
      "to_user_id",
    ]);
    // Comparing the serialized text fixes both the key order and the empty strings that a typing
    // frame carries.
    expect(JSON.stringify(SocketFrames.typing(57))).toBe(
      '{"action":"typing","text":"","message_id":"","message_date":"","to_user_id":57}',
    );
    expect(Object.keys(SocketFrames.privateFile("/u/a", "a", 3, "id", "d", 5))).toEqual([
      "action",
      "file_path",
      "file_name",
      "file_size_kb",
      "message_id",
      "message_date",
      "to_user_id",
    ]);
  });

  it("signs in with the headers by name, the event id in decimal and the language", () => {
    const frame = SocketFrames.auth(
      [
        { name: "X-qz9-authkey", value: "k" },
        { name: "x-qz9-accred-auth", value: "{}" },
      ],
      1001,
      "fr",
    );
    // The event id goes in as the number 1001 and must come out as the text "1001", beside the
    // headers under their exact names.
    expect(frame).toEqual({
      action: "auth",
      data: { "X-qz9-authkey": "k", "x-qz9-accred-auth": "{}", eventId: "1001", lang: "fr" },
    });
  });
});
