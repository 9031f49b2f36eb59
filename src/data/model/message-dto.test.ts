/*
 * Checks how a message's time and action are derived from its raw texts. The time tests change
 * luxon's global default zone, so it is restored after each test.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { MessageDto } from "./message-dto";

const at = (messageDate: string | undefined, fallbackTime?: number) =>
  MessageDto.make({
    messageId: "m",
    fromRegistrationId: 1,
    toUserId: 2,
    messageDate,
    action: "Private_Message",
    fallbackTime,
  });

describe("MessageDto derived values", () => {
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it.each(["UTC", "Asia/Kolkata", "America/St_Johns"])(
    "reads the message time as local time in %s",
    (name) => {
      Settings.defaultZone = name;
      const iso = MessageDto.dateTimeNative(at("2024-05-03T12:07:09Z"));
      // Months count from 0 in `Date.UTC`, so 4 is May. The instant stays the same in each zone;
      // only its local display moves, to 17:37:09 in Kolkata.
      expect(iso.toMillis()).toBe(Date.UTC(2024, 4, 3, 12, 7, 9));
      expect(iso.zoneName).toBe(name);
      const wall = MessageDto.dateTimeNative(at("2024-05-03 12:07:09"));
      expect(wall.toFormat("yyyy-MM-dd HH:mm:ss")).toBe("2024-05-03 12:07:09");
      expect(MessageDto.dateTimeNative(at("soon", 1_000)).toMillis()).toBe(1_000);
      // Taken before the call, so the "now" result cannot be earlier.
      const before = DateTime.now().toMillis();
      expect(MessageDto.dateTimeNative(at(undefined)).toMillis()).toBeGreaterThanOrEqual(before);
    },
  );

  it("names its action in any case", () => {
    expect(MessageDto.actionType(at(undefined))).toBe("PRIVATE_MESSAGE");
    expect(MessageDto.actionType({ ...at(undefined), action: "file_message" })).toBeUndefined();
  });
});
