/*
 * Checks that date-times survive being stored as text, down to the instant, the zone and the
 * offset. UTC values end in Z and local ones carry a numeric offset, which is how the reader tells
 * them apart. Further cases cover looser spellings, edge values and texts that must be refused.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { readSqlDateTime, writeSqlDateTime } from "./sql-date-time";

const defaultZone = Settings.defaultZone;
// The default zone is global to luxon and some tests replace it, so it is put back or it would
// leak into the next test.
afterEach(() => {
  Settings.defaultZone = defaultZone;
});

describe("date-time text", () => {
  it("stores a UTC value as ISO-8601 ending in Z and reads it back as the same UTC instant", () => {
    const value = DateTime.utc(2026, 5, 1, 9, 30, 15, 250);
    const text = writeSqlDateTime(value);
    expect(text).toBe("2026-05-01T09:30:15.250Z");
    const read = readSqlDateTime(text);
    expect(read.toMillis()).toBe(value.toMillis());
    expect(read.zoneName).toBe("UTC");
  });

  // The offset written is the value's own, not that of the default zone: with Asia/Kolkata as
  // default, a value in UTC-5:30 still stores -05:30. Abidjan has offset zero but is not UTC, so
  // it gets +00:00 rather than Z.
  it.each([
    [
      "Europe/Berlin",
      DateTime.fromISO("2026-07-01T12:00:00", { zone: "Europe/Berlin" }),
      "2026-07-01T12:00:00.000 +02:00",
    ],
    [
      "America/St_Johns",
      DateTime.fromISO("2026-01-10T08:15:00", { zone: "UTC-3:30" }),
      "2026-01-10T08:15:00.000 -03:30",
    ],
    [
      "Asia/Kolkata",
      DateTime.fromISO("2026-01-10T08:15:00", { zone: "UTC-5:30" }),
      "2026-01-10T08:15:00.000 -05:30",
    ],
    [
      "Africa/Abidjan",
      DateTime.fromISO("2026-01-10T08:15:00", { zone: "Africa/Abidjan" }),
      "2026-01-10T08:15:00.000 +00:00",
    ],
  ])(
    "stores a local value in %s with its offset and reads back the instant in local time",
    (zone, value, text) => {
      Settings.defaultZone = zone;
      expect(writeSqlDateTime(value)).toBe(text);
      const read = readSqlDateTime(text);
      expect(read.toMillis()).toBe(value.toMillis());
      expect(read.zoneName).toBe(zone);
    },
  );

  it.each([
    ["2026-05-01T09:30:00", "2026-05-01T09:30:00.000Z"],
    ["2026-05-01 09:30:00", "2026-05-01T09:30:00.000Z"],
    ["2026-05-01T11:30:00+0200", "2026-05-01T09:30:00.000Z"],
    ["2026-05-01T11:30:00.000 +02", "2026-05-01T09:30:00.000Z"],
    ["2026-05-01T04:00:00-05:30", "2026-05-01T09:30:00.000Z"],
  ])("reads %s as the instant %s", (text, instant) => {
    expect(readSqlDateTime(text).toUTC().toISO()).toBe(instant);
  });

  it.each(["UTC", "Asia/Kolkata", "America/St_Johns", "Europe/Berlin"])(
    "reads back every written value in %s, across offset changes, leap days and far years",
    (zone) => {
      Settings.defaultZone = zone;
      // Built after the default zone is set, because `DateTime.local` uses it. Years 1 and 99
      // matter because `Date.UTC` takes 0 to 99 as 1900 to 1999. In Berlin, 02:30 on 25 October
      // 2026 occurs twice, and only the offset tells which one is meant.
      const values = [
        DateTime.utc(2024, 2, 29, 23, 59, 59, 999),
        DateTime.utc(1, 1, 1),
        DateTime.utc(9999, 12, 31, 12),
        DateTime.utc(99, 6, 1),
        DateTime.local(2026, 3, 29, 1, 30),
        DateTime.local(2026, 10, 25, 2, 30),
        DateTime.local(2026, 11, 1, 1, 15),
        DateTime.local(1970, 1, 1),
      ];
      for (const value of values) {
        const read = readSqlDateTime(writeSqlDateTime(value));
        expect([read.toMillis(), read.zoneName, read.offset]).toEqual([
          value.toMillis(),
          value.zoneName,
          value.offset,
        ]);
      }
    },
  );

  // The sign must count even when the hours are zero: 09:30 at -00:30 is 10:00 UTC, and losing the
  // minus would give 09:00.
  it.each([
    ["2026-05-01T24:00:00.000Z", "2026-05-02T00:00:00.000Z"],
    ["2024-02-29T10:00:00.000 +14:00", "2024-02-28T20:00:00.000Z"],
    ["2026-05-01T09:30:00.000 -00:30", "2026-05-01T10:00:00.000Z"],
  ])("reads the edge text %s as the instant %s", (text, instant) => {
    expect(readSqlDateTime(text).toUTC().toISO()).toBe(instant);
  });

  // Out-of-range fields must fail instead of rolling over: 2026 is no leap year, so 29 February
  // may not turn into 1 March.
  it.each([
    "yesterday",
    "2026-02-29T10:00:00.000Z",
    "2026-13-01T10:00:00.000Z",
    "2026-05-01T10:61:00.000Z",
    "2026-05-01T10:00:60.000 +02:00",
    "2026-05-00T10:00:00.000Z",
  ])("refuses %s, which names no date-time", (text) => {
    expect(() => readSqlDateTime(text)).toThrow(SyntaxError);
  });
});
