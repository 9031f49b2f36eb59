/*
 * Drives the browser host through invokeMethod alone and judges it by its answers, its rejections
 * and what reaches the stubs. The first suite covers dates, clock, orientation and single sign-on,
 * swapping the global screen where a browser feature is needed. The second sends device_calendar
 * commands to a channel built by host(), whose save records files instead of downloading them and
 * whose clock stands still, so a whole calendar file can be compared line by line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryMethodChannel } from "./app-channel.memory";
import { WebMethodChannel } from "./app-channel.web";

describe("WebMethodChannel", () => {
  // The orientation test replaces the global screen; without this reset its last stub would stay
  // in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  // No skeleton is involved here: the answer is true when Intl resolves a numeric hour to h23 or
  // h24, so the 12-hour locales en-US and ko-KR give false.
  it.each([
    ["en-US", false],
    ["en-GB", true],
    ["de-DE", true],
    ["ko-KR", false],
  ])("answers is24HoursFormat for %s from its hour cycle: %s", async (locale, expected) => {
    expect(await new WebMethodChannel(locale).invokeMethod("is24HoursFormat")).toBe(expected);
  });

  it("answers formatDate with the locale's pattern and refuses a call without a pattern", async () => {
    const channel = new WebMethodChannel("de-DE");
    expect(await channel.invokeMethod("formatDate", { pattern: "MMMd" })).toBe("d. MMM");
    // invokeMethod is async, so the error thrown for the missing pattern arrives as a rejection
    // and not as a synchronous throw.
    await expect(channel.invokeMethod("formatDate", {})).rejects.toMatchObject({ code: "badArguments" });
  });

  it("locks the orientation where the browser grants it and does nothing where it refuses or cannot", async () => {
    const lock = vi.fn(async (_o: string) => {});
    // The host reads the global screen at the time of the call, so each stub takes effect for the
    // invocation that follows it.
    vi.stubGlobal("screen", { orientation: { lock } });
    await expect(new WebMethodChannel("en").invokeMethod("lockScreenOrientation")).resolves.toBeNull();
    expect(lock).toHaveBeenCalledWith("portrait");
    vi.stubGlobal("screen", {
      orientation: { lock: () => Promise.reject(new DOMException("no", "NotSupportedError")) },
    });
    await expect(new WebMethodChannel("en").invokeMethod("lockScreenOrientation")).resolves.toBeNull();
    // An orientation object without a lock function makes the host return before it calls
    // anything, a different path from the caught rejection above.
    vi.stubGlobal("screen", { orientation: {} });
    await expect(new WebMethodChannel("en").invokeMethod("lockScreenOrientation")).resolves.toBeNull();
  });

  it("leaves single sign-on to the in-memory host", async () => {
    const memory = new MemoryMethodChannel();
    memory.answer("ecas", { ticket: "T" });
    const channel = new WebMethodChannel("en", memory);
    expect(await channel.invokeMethod("enableWebViewCache")).toBeNull();
    expect(await channel.invokeMethod("ecas", { service: "s", code: "c" })).toEqual({ ticket: "T" });
    // The web host answers enableWebViewCache itself with null, so the in-memory host must have
    // recorded the ecas call and nothing else.
    expect(memory.calls.map((c) => c.method)).toEqual(["ecas"]);
  });
});

describe("WebMethodChannel's calendar", () => {
  // Times travel as decimal texts of epoch milliseconds. timeZone and allDay are not read when the
  // file is built, so 07:00 UTC stays 070000Z in the file despite "CEST".
  const entry = {
    cmd: "insert",
    id: `tesvan://dl/session/${btoa("12|345")}`,
    calendarId: "ics",
    title: "Final: 100 m",
    desc: "tesvan id: x",
    loc: null,
    start: String(Date.UTC(2024, 6, 26, 7)),
    end: String(Date.UTC(2024, 6, 26, 9, 30)),
    timeZone: "CEST",
    allDay: "false",
  };

  // Each call gives a fresh channel with its own list of saved files, so tests share no state. The
  // fixed clock becomes the DTSTAMP 20240115T120005Z.
  function host() {
    const saved: { name: string; file: Blob }[] = [];
    const channel = new WebMethodChannel("en", new MemoryMethodChannel(), {
      calendarName: () => "Kalenderdatei",
      save: (name, file) => saved.push({ name, file }),
      now: () => new Date(Date.UTC(2024, 0, 15, 12, 0, 5)),
    });
    return { channel, saved };
  }

  it("offers one calendar, by its given name", async () => {
    expect(await host().channel.invokeMethod("device_calendar", { cmd: "calendars" })).toEqual([
      { id: "ics", name: "Kalenderdatei", accountName: null, ownerName: null },
    ]);
  });

  it("hands an exported entry over as an iCalendar file named after the title and answers true", async () => {
    const { channel, saved } = host();
    expect(await channel.invokeMethod("device_calendar", entry)).toBe(true);
    expect(saved.map((s) => [s.name, s.file.type])).toEqual([
      ["Final: 100 m.ics", "text/calendar;charset=utf-8"],
    ]);
    // The last line also ends in CRLF, hence the empty text at the end of the split. The null
    // location yields no LOCATION line, and the colon in the title needs no escape.
    expect((await saved[0]?.file.text())?.split("\r\n")).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//tesvan//Agenda//EN",
      "CALSCALE:GREGORIAN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      "UID:tesvan://dl/session/MTJ8MzQ1",
      "DTSTAMP:20240115T120005Z",
      "DTSTART:20240726T070000Z",
      "DTEND:20240726T093000Z",
      "SUMMARY:Final: 100 m",
      "DESCRIPTION:tesvan id: x",
      "END:VEVENT",
      "END:VCALENDAR",
      "",
    ]);
  });

  it("names a file without a usable title safely and leaves out an end that is not after the start", async () => {
    const { channel, saved } = host();
    // The end equals the start here, the boundary case: DTEND is written only when the end is
    // strictly later.
    await channel.invokeMethod("device_calendar", { ...entry, title: "../", desc: null, end: entry.start });
    expect(saved[0]?.name).toBe("download.ics");
    const text = (await saved[0]?.file.text()) ?? "";
    expect(text).not.toMatch(/DTEND|DESCRIPTION/);
  });

  it("never finds or removes a handed-over entry", async () => {
    const { channel, saved } = host();
    await channel.invokeMethod("device_calendar", entry);
    expect(await channel.invokeMethod("device_calendar", { cmd: "findById", id: entry.id })).toEqual([]);
    expect(await channel.invokeMethod("device_calendar", { cmd: "remove", id: entry.id })).toBe(false);
    expect(saved).toHaveLength(1);
  });

  // Arguments are checked before the file is built and saved, so a refused call must leave the
  // list empty.
  it.each([
    ["a start that is no decimal", { ...entry, start: "soon" }],
    ["a title that is no text", { ...entry, title: 4 }],
    ["an unknown command", { cmd: "sync" }],
  ])("refuses %s and saves nothing", async (_, args) => {
    const { channel, saved } = host();
    await expect(channel.invokeMethod("device_calendar", args)).rejects.toMatchObject({
      code: "badArguments",
    });
    expect(saved).toEqual([]);
  });
});
