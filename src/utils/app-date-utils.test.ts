/*
 * Tests date patterns localised by a host, and the reading, writing and comparing of dates. Each
 * test goes through load, which evaluates the modules anew and installs a memory channel in them,
 * before it calls init or a date method. Luxon's Settings are shared by the whole process, so the
 * locale, zone and clock that tests change are put back afterwards.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";

// Fixed patterns are held for the life of the process, so each test loads fresh copies.
async function load(channel: MemoryMethodChannel) {
  // Has to come before the imports below: they are evaluated anew only once the module registry is
  // empty.
  vi.resetModules();
  const { AppChannel } = await import("@/platform/channel/app-channel");
  const { AppDateUtils } = await import("./app-date-utils");
  const { DateTimeExt } = await import("./date-time-ext");
  const { ChannelError } = await import("@/platform/channel/channel-error");
  // The error class comes from the same load as the code that throws it; a copy from another load
  // would be a different class, and toThrow would not match it.
  const { DateFormatError } = await import("./date-format-error");
  // Installed on the freshly loaded AppChannel, since an earlier copy would not share its state
  // with the AppDateUtils loaded here.
  AppChannel.install(channel);
  return { AppDateUtils, DateTimeExt, ChannelError, DateFormatError };
}

/**
 * The eight fixed patterns in the order init asks for them. The expected texts of each host line
 * up with it by position.
 */
const ORDER = ["dd/MM/yyyy", "HH:mm", "EEEE", "MMMd", "MMMM", "EEEE d MMM y", "dd MMMM y", "E"];

// What a host answers for the skeletons, per device locale.
const HOSTS = {
  "en-US": {
    is24Hours: false,
    patterns: {
      "dd/MM/yyyy": "MM/dd/yyyy",
      jm: "h:mm a",
      EEEE: "cccc",
      MMMd: "MMM d",
      MMMM: "LLLL",
      "EEEE d MMM y": "EEEE, MMM d, y",
      "dd MMMM y": "MMMM dd, y",
      E: "ccc",
    },
    expected: [
      "07/26/2024",
      "2:05 PM",
      "Friday",
      "Jul 26",
      "July",
      "Friday, Jul 26, 2024",
      "July 26, 2024",
      "Fri",
    ],
  },
  "de-DE": {
    is24Hours: true,
    patterns: {
      "dd/MM/yyyy": "dd.MM.yyyy",
      "HH:mm": "HH:mm",
      EEEE: "cccc",
      MMMd: "d. MMM",
      MMMM: "LLLL",
      "EEEE d MMM y": "EEEE, d. MMM y",
      "dd MMMM y": "dd. MMMM y",
      E: "ccc",
    },
    expected: [
      "26.07.2024",
      "14:05",
      "Freitag",
      "26. Juli",
      "Juli",
      "Freitag, 26. Juli 2024",
      "26. Juli 2024",
      "Fr",
    ],
  },
  "es-ES": {
    is24Hours: true,
    patterns: {
      "dd/MM/yyyy": "dd/MM/yyyy",
      "HH:mm": "H:mm",
      EEEE: "cccc",
      MMMd: "d MMM",
      MMMM: "LLLL",
      "EEEE d MMM y": "EEEE, d 'de' MMM 'de' y",
      "dd MMMM y": "dd 'de' MMMM 'de' y",
      E: "ccc",
    },
    expected: [
      "26/07/2024",
      "14:05",
      "viernes",
      "26 jul",
      "julio",
      "viernes, 26 de jul de 2024",
      "26 de julio de 2024",
      "vie",
    ],
  },
} as const;

describe("AppDateUtils.init and format", () => {
  // Read while the tests are collected, before any of them sets a locale.
  const defaultLocale = Settings.defaultLocale;
  afterEach(() => {
    Settings.defaultLocale = defaultLocale;
  });

  it.each(Object.entries(HOSTS))(
    "localises the eight patterns in order on a %s host",
    async (locale, { is24Hours, patterns, expected }) => {
      const channel = new MemoryMethodChannel({ is24Hours, patterns });
      const { AppDateUtils, DateTimeExt } = await load(channel);
      // Set before the date below is created, because a Luxon date takes its locale at creation.
      Settings.defaultLocale = locale;
      await AppDateUtils.init();

      // Only the time pattern depends on the clock setting. A 12-hour host is asked for "jm",
      // answers "h:mm a" in the en-US case, and 14:05 shows as 2:05 PM.
      const hourSkeleton = is24Hours ? "HH:mm" : "jm";
      // Compares the whole call list, so order and number both count: the clock question comes
      // between the first and second pattern, nine calls in all.
      expect(channel.calls).toEqual([
        { method: "formatDate", args: { pattern: "dd/MM/yyyy" } },
        { method: "is24HoursFormat", args: undefined },
        { method: "formatDate", args: { pattern: hourSkeleton } },
        ...ORDER.slice(2).map((pattern) => ({ method: "formatDate", args: { pattern } })),
      ]);
      // The fixed pattern stays the key after localisation, "HH:mm" even where the host was asked
      // for "jm".
      expect(AppDateUtils.localizedPatterns.map((f) => f.pattern)).toEqual(ORDER);

      // Five past two in the afternoon on Friday 26 July 2024.
      const date = DateTime.local(2024, 7, 26, 14, 5);
      // Locale data may put a narrow no-break space before AM or PM, so every kind of white space
      // is made a plain space before comparing.
      const shown = ORDER.map((pattern) => AppDateUtils.format(pattern, date).replace(/\s/gu, " "));
      expect(shown).toEqual(expected);
      // Hm has to agree with the localised "HH:mm" entry, at position 1.
      expect(DateTimeExt.Hm(date).replace(/\s/gu, " ")).toBe(expected[1]);
      expect(DateTimeExt.format(date)).toBe("2024-07-26");
    },
  );

  it("formats with the fixed pattern before init and outside the eight", async () => {
    const { AppDateUtils } = await load(
      new MemoryMethodChannel({ patterns: { "dd/MM/yyyy": "MM/dd/yyyy" } }),
    );
    const date = DateTime.local(2024, 7, 26);
    // Before init the pattern is applied as written, day first; after it the same key gives the
    // host's month-first form.
    expect(AppDateUtils.format("dd/MM/yyyy", date)).toBe("26/07/2024");
    await AppDateUtils.init();
    expect(AppDateUtils.format("dd/MM/yyyy", date)).toBe("07/26/2024");
    // This pattern is not one of the eight, so init leaves it as written.
    expect(AppDateUtils.format("yyyy-MM-dd", date)).toBe("2024-07-26");
  });

  // Three rows spoil formatDate and two is24HoursFormat. An answer of the wrong type counts as a
  // failure too: the text "true" does not pass for a boolean.
  it.each([
    ["a host error on formatDate", (c: MemoryMethodChannel) => c.fail("formatDate")],
    ["a host without the channel", (c: MemoryMethodChannel) => c.unimplement("is24HoursFormat")],
    ["no answer to formatDate", (c: MemoryMethodChannel) => c.answer("formatDate", null)],
    ["a number for formatDate", (c: MemoryMethodChannel) => c.answer("formatDate", 5)],
    ["a text for is24HoursFormat", (c: MemoryMethodChannel) => c.answer("is24HoursFormat", "true")],
  ])("fails init on %s, with no fallback pattern", async (_what, script) => {
    const channel = new MemoryMethodChannel();
    // The fault is set up before init, which makes the host calls.
    script(channel);
    const { AppDateUtils } = await load(channel);
    await expect(AppDateUtils.init()).rejects.toMatchObject({ name: "ChannelError" });
  });
});

describe("AppDateUtils dates", () => {
  // The classes exist only after a dynamic import, so their types are taken from what load
  // resolves to.
  let AppDateUtils: Awaited<ReturnType<typeof load>>["AppDateUtils"];
  let DateTimeExt: Awaited<ReturnType<typeof load>>["DateTimeExt"];
  let DateFormatError: Awaited<ReturnType<typeof load>>["DateFormatError"];
  const zone = Settings.defaultZone;
  const now = Settings.now;
  beforeEach(async () => {
    ({ AppDateUtils, DateTimeExt, DateFormatError } = await load(new MemoryMethodChannel()));
    // Fixes the local zone, so the expected offsets, +02:00 in July and +01:00 in January, hold on
    // any machine.
    Settings.defaultZone = "Europe/Berlin";
  });
  afterEach(() => {
    Settings.defaultZone = zone;
    Settings.now = now;
  });

  // A text with an offset is converted: 12:00:00.5 at +05:30 is 06:30:00.5 UTC, so 08:30:00.5 in
  // Berlin. A text without one is taken as Berlin time already, and a bare date as its midnight.
  it.each([
    ["2024-07-26T12:00:00Z", "2024-07-26T14:00:00.000+02:00"],
    ["2024-07-26 12:00:00", "2024-07-26T12:00:00.000+02:00"],
    ["20240726T120000", "2024-07-26T12:00:00.000+02:00"],
    ["2024-07-26T12:00:00.5+05:30", "2024-07-26T08:30:00.500+02:00"],
    ["2024-01-10", "2024-01-10T00:00:00.000+01:00"],
    ["2024-07-26 06:00-0300", "2024-07-26T11:00:00.000+02:00"],
  ])("reads %s as local time %s", (text, local) => {
    const parsed = AppDateUtils.parceDate(text);
    expect(parsed?.toISO()).toBe(local);
    // The offset alone could come from a fixed-offset zone; the name shows that the result is in
    // the local zone.
    expect(parsed?.zoneName).toBe("Europe/Berlin");
  });

  it("reads a text in the given pattern as that day at midnight local time, and nothing as nothing", () => {
    expect(AppDateUtils.parceDate("26.07.2024", "dd.MM.yyyy")?.toISO()).toBe("2024-07-26T00:00:00.000+02:00");
    expect(AppDateUtils.parceDate(undefined)).toBeUndefined();
    expect(AppDateUtils.parceDate(null)).toBeUndefined();
  });

  // The empty text is an error, unlike null and undefined, which give undefined.
  it.each(["26/07/2024", "yesterday", ""])("fails with a format error for %j", (text) => {
    expect(() => AppDateUtils.parceDate(text)).toThrow(DateFormatError);
  });

  // A month 13, a 30 February and an hour 25. Rolled over, 30 February 2024 would become 1 March.
  it.each(["2024-13-01 10:00:00", "2024-02-30T10:00:00Z", "2024-07-26 25:00:00"])(
    "refuses the impossible date %s instead of rolling it over into a later day",
    (text) => {
      expect(() => AppDateUtils.parceDate(text)).toThrow(DateFormatError);
    },
  );

  // UTC is written as +00:00, not Z, and the 700 milliseconds are dropped without rounding up. The
  // negative half-hour offsets check sign and hours apart: -30 minutes has hour 0 yet needs its
  // minus, and -150 minutes is -02:30, where rounding the hours down would give -3.
  it.each([
    ["Asia/Kolkata", "2024-07-26T14:05:09+05:30"],
    ["UTC", "2024-07-26T14:05:09+00:00"],
    ["UTC-0:30", "2024-07-26T14:05:09-00:30"],
    ["America/St_Johns", "2024-07-26T14:05:09-02:30"],
  ])("writes the zoned ISO text in %s as %s", (zoneName, text) => {
    const date = DateTime.fromObject(
      { year: 2024, month: 7, day: 26, hour: 14, minute: 5, second: 9, millisecond: 700 },
      { zone: zoneName },
    );
    expect(AppDateUtils.toIso8601StringZoned(date)).toBe(text);
  });

  // The ar-EG locale formats numbers with Arabic-Indic digits by default, which must not reach an
  // ISO text.
  it("writes the zoned ISO text with western digits whatever the locale", () => {
    const date = DateTime.fromObject(
      { year: 2024, month: 7, day: 26, hour: 14 },
      { zone: "Asia/Kolkata", locale: "ar-EG" },
    );
    expect(AppDateUtils.toIso8601StringZoned(date)).toBe("2024-07-26T14:00:00+05:30");
  });

  it("counts both bounds as between and picks the initial date, then now, then the first date", () => {
    const today = DateTime.fromISO("2024-07-15T10:00:00").toMillis();
    // Stops Luxon's clock at 15 July, 10:00, inside the July range and outside the May one used
    // below.
    Settings.now = () => today;
    const first = DateTime.fromISO("2024-07-01T00:00:00");
    const last = DateTime.fromISO("2024-07-31T00:00:00");
    // The later bound comes first in the arguments and the tested date last.
    expect(AppDateUtils.isBetween(last, first, first)).toBe(true);
    expect(AppDateUtils.isBetween(last, first, last)).toBe(true);
    expect(AppDateUtils.isBetween(last, first, last.plus({ milliseconds: 1 }))).toBe(false);
    const inside = DateTime.fromISO("2024-07-20T00:00:00");
    // Compared by identity: a date within the bounds comes back as the same object.
    expect(AppDateUtils.validateInitialDate(last, inside, first)).toBe(inside);
    const dayAfter = last.plus({ days: 1 });
    // 1 August lies outside July, so the stopped clock's time is taken, with its time of day.
    expect(AppDateUtils.validateInitialDate(last, dayAfter, first).toISO()).toBe(
      "2024-07-15T10:00:00.000+02:00",
    );
    const pastFirst = DateTime.fromISO("2024-05-01T00:00:00");
    const pastLast = DateTime.fromISO("2024-05-31T00:00:00");
    // Neither 1 August nor 15 July lies in May, which leaves the first date.
    expect(AppDateUtils.validateInitialDate(pastLast, dayAfter, pastFirst)).toBe(pastFirst);
  });

  it.each(["Europe/Berlin", "Pacific/Auckland", "America/Los_Angeles"])(
    "takes 23:30 on 26 July as 26 July 00:00 UTC in %s",
    (zoneName) => {
      const late = DateTime.fromObject(
        { year: 2024, month: 7, day: 26, hour: 23, minute: 30 },
        { zone: zoneName },
      );
      // The calendar day is kept, not the instant. In Los Angeles 23:30 is already 06:30 UTC on 27
      // July, so a plain conversion to UTC would give the next day.
      expect(DateTimeExt.asUtcDate(late).toISO()).toBe("2024-07-26T00:00:00.000Z");
    },
  );

  it("copies the wall-clock fields into a local date-time", () => {
    const there = DateTime.fromObject(
      { year: 2024, month: 7, day: 26, hour: 23, minute: 30, second: 1, millisecond: 2 },
      { zone: "Asia/Tokyo" },
    );
    // 23:30 in Tokyo is 16:30 in Berlin. The copy keeps the fields, 23:30, and so names a
    // different instant.
    expect(DateTimeExt.copy(there).toISO()).toBe("2024-07-26T23:30:01.002+02:00");
  });
});
