/*
 * Checks how calendar entries and calendars are read from host values, and how DeviceSessionDao
 * treats the host's answers. Missing or unreadable content mostly falls back to a default, while a
 * value of the wrong type is refused with a TypeError. The DAO tests run on an in-memory channel
 * whose answers can be scripted, so odd replies and failures can be produced at will.
 */
import { describe, expect, it } from "vitest";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";
import { DeviceCalendar } from "./device-calendar";
import { DeviceSession } from "./device-session";
import { DeviceSessionDao } from "./device-session-dao";

const entry: DeviceSession = {
  id: "tesvan://dl/session/MTJ8MzQ1",
  calendarId: "c",
  title: "Final",
  desc: null,
  loc: null,
  start: 1_721_977_200_000,
  end: 1_721_984_400_000,
  timeZone: "CEST",
};

describe("DeviceSession", () => {
  it("travels to the host and back unchanged", () => {
    // The null description and place come back as empty texts, so the trip is not exact for null.
    expect(DeviceSession.fromParams(DeviceSession.toParam(entry))).toEqual({ ...entry, desc: "", loc: "" });
  });

  // A value that is no map gives null instead of an error. Inside a map, missing texts become ""
  // and missing times 0, and a time text that is no integer, such as "1.5", also becomes 0.
  it.each([
    ["a list", [entry], null],
    ["nothing", null, null],
    [
      "missing keys",
      { id: "x" },
      { id: "x", calendarId: "", title: "", desc: "", loc: "", start: 0, end: 0, timeZone: "" },
    ],
    [
      "times that are no integers",
      { id: "x", start: "soon", end: "1.5" },
      expect.objectContaining({ start: 0, end: 0 }),
    ],
  ])("reads %s from the host", (_, value, expected) => {
    expect(DeviceSession.fromParams(value)).toEqual(expected);
  });

  // A wrong type is refused, not defaulted: times travel as text, so the number 1_721_977_200_000
  // throws where the text "soon" reads as 0.
  it.each([
    ["an id that is no text", { id: 4 }],
    ["a time that is no text", { id: "x", start: 1_721_977_200_000 }],
    ["a title that is no text", { id: "x", title: true }],
  ])("refuses %s", (_, value) => {
    expect(() => DeviceSession.fromParams(value)).toThrow(TypeError);
  });
});

describe("DeviceCalendar.fromParams", () => {
  it("turns any id into text and drops the owner", () => {
    expect(DeviceCalendar.fromParams({ id: 3, name: "Work", accountName: null, ownerName: "me" })).toEqual({
      id: "3",
      name: "Work",
      accountName: null,
    });
  });

  // The owner is not kept in the result, yet a wrong type there still refuses the whole calendar.
  it.each([
    ["without a name", { id: "1" }],
    ["with an owner that is no text", { id: "1", name: "Work", ownerName: 2 }],
    ["that is no map", "Work"],
  ])("refuses a calendar %s", (_, value) => {
    expect(() => DeviceCalendar.fromParams(value)).toThrow(TypeError);
  });
});

describe("DeviceSessionDao", () => {
  // The title "tesvan" given here is the one expected at the start of a marked description.
  const dao = (channel: MemoryMethodChannel) =>
    new DeviceSessionDao(
      () => channel,
      () => "tesvan",
    );

  it("lists the host's calendars in its order and fails on an answer that is no list", async () => {
    const channel = new MemoryMethodChannel({
      calendars: [
        { id: "2", name: "Home", accountName: "local" },
        { id: "1", name: "Work", accountName: null },
      ],
    });
    // The ids arrive as 2 and then 1, so sorting by id would break this order.
    expect((await dao(channel).getCalendars()).map((c) => c.name)).toEqual(["Home", "Work"]);
    channel.answer("device_calendar", { id: "1" });
    await expect(dao(channel).getCalendars()).rejects.toMatchObject({ code: "badAnswer" });
  });

  // A null description stays null. A plain one is replaced by the title and the entry's id, and
  // one that already ends in that id mark is sent unchanged.
  it.each([
    ["no description", null, null],
    ["a description", "Bring a ticket", `tesvan id: ${entry.id}`],
    ["a description already marked", `Mine id: ${entry.id}`, `Mine id: ${entry.id}`],
  ])("sends %s as the entry's description", async (_, desc, sent) => {
    const channel = new MemoryMethodChannel();
    expect(await dao(channel).insertOrUpdate({ ...entry, desc })).toBe(true);
    expect(channel.calendarEntries.get(entry.id)?.desc).toBe(sent);
  });

  // A map outside a list counts as not found here, whereas getCalendars rejects the same kind of
  // answer.
  it.each([
    ["no list", { id: entry.id }],
    ["an empty list", []],
  ])("finds no entry when the host answers %s", async (_, answer) => {
    const channel = new MemoryMethodChannel();
    channel.answer("device_calendar", answer);
    expect(await dao(channel).findById(entry.id)).toBeNull();
  });

  // Only the boolean true counts, so a truthy answer such as "yes" still reports no removal.
  it.each([
    [true, true],
    ["yes", false],
    [null, false],
  ])("reports a removal only for the answer true (%j)", async (answer, removed) => {
    const channel = new MemoryMethodChannel();
    channel.answer("device_calendar", answer);
    expect(await dao(channel).deleteSession(entry.id)).toBe(removed);
  });

  // The failure rejects the promise, so a caller can tell a host error from a plain false.
  it("lets a host error reach the caller", async () => {
    const channel = new MemoryMethodChannel();
    channel.fail("device_calendar");
    await expect(dao(channel).insertOrUpdate(entry)).rejects.toMatchObject({ name: "ChannelError" });
  });
});
