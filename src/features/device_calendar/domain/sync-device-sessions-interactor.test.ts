/*
 * Runs the interactor against the real DAOs, with an in-memory database for the sessions and an
 * in-memory channel as the host's calendar. A test saves a session as a fetch would, calls the
 * interactor, then reads the recorded channel commands or the entries the channel holds. The first
 * suite covers what an insert sends: instants, zone names, descriptions, and the cases where
 * nothing may be sent. The second covers finding, rewriting and removing an entry that was already
 * exported.
 */
import { type DateTime, Settings } from "luxon";
import { BehaviorSubject, firstValueFrom, of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { SessionTime } from "@/data/database/tables/session/session-time";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { SessionsDao } from "@/features/sessions/data/dao/sessions-dao";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";
import { DeviceSessionDao } from "../data/device-session-dao";
import { SyncDeviceSessionsInteractor, UnknownTimeZoneError } from "./sync-device-sessions-interactor";

const EVENT = 12;
const LANG = "en";
const ID_PREFIX = "tesvan://dl/session/";

const details = (timezone: string | undefined) =>
  EventDetailsDto.fromJson({
    registration_id: 7,
    settings: {},
    event: { id: EVENT, name: "Games", start_date: "01.07.2024", end_date: "31.07.2024", timezone },
  });

/**
 * Builds one complete set of collaborators per call, so a test can compare two setups side by
 * side. Passing details: false leaves the event's details undefined.
 */
async function stack(options: { timezone?: string; details?: boolean } = {}) {
  const { database } = memoryDatabase();
  const sessionsDao = new SessionsDao(database);
  const channel = new MemoryMethodChannel();
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: EVENT, lang: LANG });
  const dao = new DeviceSessionDao(
    () => channel,
    () => "tesvan",
  );
  // The "in" check keeps an explicit undefined apart from an omitted option. With ?? the undefined
  // row of the unknown-zone test would quietly run in Paris and fail to throw.
  const timezone = "timezone" in options ? options.timezone : "Europe/Paris";
  const eventDetails = options.details === false ? undefined : details(timezone);
  const interactor = new SyncDeviceSessionsInteractor({
    userDataDao: { observeEventLang: () => selection },
    sessions: { findById: (e, l, id) => firstValueFrom(sessionsDao.observeById(e, l, id)) },
    eventDetails: { observeEventDetails: () => of(eventDetails) },
    deviceSessionDao: dao,
  });
  // As a fetch stores it: the times in the event's own clock.
  const save = (json: Record<string, unknown>) => {
    // The event and language must match the current selection above, because the interactor looks
    // the session up by those keys.
    const read = SessionDto.fromJson({ eventId: EVENT, lang: LANG, ...json });
    const clock = (d: DateTime) => SessionTime.inEventClock(d, timezone);
    const session = {
      ...read,
      startDate: clock(read.startDate),
      endDate: read.endDate && clock(read.endDate),
    };
    return sessionsDao.save(EVENT, LANG, [session]);
  };
  // The channel also records lookups and removals, so filtering by command lets a test count
  // writes alone.
  const inserts = () => channel.calls.filter((c) => c.args?.cmd === "insert").map((c) => c.args);
  return { interactor, channel, save, inserts, dao };
}

/**
 * Mirrors the interactor's id: event 12 and session 345 give the Base64 of "12|345", which is
 * MTJ8MzQ1. The export test spells that text out, so a change of the format made in both places
 * still shows.
 */
const entryId = (sessionId: number) => ID_PREFIX + btoa(`${EVENT}|${sessionId}`);

describe("SyncDeviceSessionsInteractor.insertOrUpdate", () => {
  beforeEach(() => {
    // A device zone that differs from the event's Paris exposes code that falls back on the
    // device's clock: 09:00 in New York in July would be 13:00 UTC, not 07:00.
    Settings.defaultZone = "America/New_York";
  });
  afterEach(() => {
    // Luxon's settings are global to the process, so the zone has to be put back for later tests.
    Settings.defaultZone = "system";
    vi.useRealTimers();
  });

  // Paris is two hours ahead of UTC in July, so a zoneless 09:00 is 07:00 UTC. An offset of +05:00
  // makes it 04:00 UTC, and 00:30 at +02:00 falls on the previous day. The row ending in Z expects
  // 07:00 UTC as well: its 09:00 counts as the event's wall clock.
  it.each([
    ["a zoneless wire start", "2024-07-26T09:00:00", Date.UTC(2024, 6, 26, 7)],
    ["a start with an offset, the instant it names,", "2024-07-26T09:00:00+05:00", Date.UTC(2024, 6, 26, 4)],
    ["a start at 00:30 with the event's offset", "2024-07-27T00:30:00+02:00", Date.UTC(2024, 6, 26, 22, 30)],
    ["a UTC start", "2024-07-26T09:00:00Z", Date.UTC(2024, 6, 26, 7)],
  ])(
    "exports %s as the right instant of the event's zone, whatever the device's zone",
    async (_, wire, start) => {
      const s = await stack();
      await s.save({ id: 345, name: "Final", start_date: wire });
      expect(await s.interactor.insertOrUpdate(345, "cal-1")).toBe(true);
      // No end was saved, so the end repeats the start. Both travel as decimal texts, not numbers.
      expect(s.inserts()).toEqual([
        {
          cmd: "insert",
          id: `${ID_PREFIX}MTJ8MzQ1`,
          calendarId: "cal-1",
          title: "Final",
          desc: null,
          loc: null,
          start: String(start),
          end: String(start),
          timeZone: "CEST",
          allDay: "false",
        },
      ]);
    },
  );

  it("names the zone's offset at the session's start, not at the export", async () => {
    // The clock stands in January, when Paris is on CET. An abbreviation taken from the current
    // moment would therefore name the July session wrongly.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 15, 12) });
    const s = await stack();
    await s.save({ id: 1, start_date: "2024-07-26T09:00:00", end_date: "2024-07-26T11:30:00" });
    await s.save({ id: 2, start_date: "2024-12-02T09:00:00" });
    await s.interactor.insertOrUpdate(1, "c");
    await s.interactor.insertOrUpdate(2, "c");
    const [july, december] = s.inserts();
    // The end of 11:30 in Paris is 09:30 UTC, and the missing name becomes an empty title.
    expect(july).toMatchObject({ timeZone: "CEST", end: String(Date.UTC(2024, 6, 26, 9, 30)), title: "" });
    expect(december?.timeZone).toBe("CET");
  });

  it("marks a description with the application title and the entry id and sends the same id again", async () => {
    const s = await stack();
    await s.save({
      id: 5,
      name: "Talk",
      description: "<p>Bring a ticket</p>",
      start_date: "2024-07-26T09:00:00",
    });
    await s.interactor.insertOrUpdate(5, "c");
    await s.interactor.insertOrUpdate(5, "c");
    const [first, second] = s.inserts();
    // The session's own text does not contain the entry id, so the DAO replaces it whole with the
    // title and id line.
    expect(first?.desc).toBe(`tesvan id: ${entryId(5)}`);
    expect(second?.id).toBe(first?.id);
    // The id depends on event and session alone, which is why a repeated export replaces the entry
    // and adds no second one.
    expect(s.channel.calendarEntries.size).toBe(1);
  });

  // Undefined is turned into an empty name before the check. "local", "system" and "utc+2" are
  // names luxon itself understands, so the check must accept database names only.
  it.each([["Mars/Base"], [""], [undefined], ["local"], ["system"], ["utc+2"]])(
    "fails before sending anything when the event's zone is %j",
    async (timezone) => {
      const s = await stack({ timezone });
      await s.save({ id: 5, start_date: "2024-07-26T09:00:00" });
      await expect(s.interactor.insertOrUpdate(5, "c")).rejects.toBeInstanceOf(UnknownTimeZoneError);
      expect(s.inserts()).toEqual([]);
    },
  );

  it("answers false and sends nothing without a cached session or without event details", async () => {
    // Two separate causes: the first setup has details but no session 99, the second has the
    // session but no details.
    const s = await stack();
    expect(await s.interactor.insertOrUpdate(99, "c")).toBe(false);
    const withoutDetails = await stack({ details: false });
    await withoutDetails.save({ id: 5, start_date: "2024-07-26T09:00:00" });
    expect(await withoutDetails.interactor.insertOrUpdate(5, "c")).toBe(false);
    expect([...s.inserts(), ...withoutDetails.inserts()]).toEqual([]);
  });

  it("answers false when the host answers nothing to the insert", async () => {
    const s = await stack();
    await s.save({ id: 5, start_date: "2024-07-26T09:00:00" });
    // The insert still reaches the channel here; it is the null reply that the DAO turns into
    // false.
    s.channel.answer("device_calendar", null);
    expect(await s.interactor.insertOrUpdate(5, "c")).toBe(false);
  });
});

describe("SyncDeviceSessionsInteractor on the calendar's entries", () => {
  it("finds the exported entry and rewrites it from the changed session in the same calendar", async () => {
    const s = await stack();
    await s.save({ id: 5, name: "Heats", start_date: "2024-07-26T09:00:00Z" });
    await s.interactor.insertOrUpdate(5, "work");
    await s.save({ id: 5, name: "Heats (moved)", start_date: "2024-07-27T10:00:00Z" });
    // No calendar is passed: "work" has to come from the entry found on the device.
    await s.interactor.updateIfExist(5);
    const entry = await s.dao.findById(entryId(5));
    // Reading back through the DAO turns the decimal text into a number again, hence the numeric
    // start.
    expect(entry).toMatchObject({
      calendarId: "work",
      title: "Heats (moved)",
      start: Date.UTC(2024, 6, 27, 8),
      timeZone: "CEST",
    });
  });

  it("leaves the calendar alone when it holds no entry of the session, or one without a calendar", async () => {
    const s = await stack();
    await s.save({ id: 5, start_date: "2024-07-26T09:00:00Z" });
    await s.interactor.updateIfExist(5);
    // Placed straight into the channel's entries, so the insert count stays at zero unless the
    // interactor itself writes.
    s.channel.calendarEntries.set(entryId(5), { id: entryId(5), calendarId: "" });
    await s.interactor.updateIfExist(5);
    expect(s.inserts()).toEqual([]);
  });

  it("removes the session's entry once", async () => {
    const s = await stack();
    await s.save({ id: 5, start_date: "2024-07-26T09:00:00Z" });
    await s.interactor.insertOrUpdate(5, "c");
    expect(await s.interactor.removeSession(5)).toBe(true);
    expect(await s.dao.findById(entryId(5))).toBeNull();
    // The DAO reports true only for an answer of exactly true, so removing an absent entry counts
    // as false.
    expect(await s.interactor.removeSession(5)).toBe(false);
  });
});
