/*
 * Tests the channel facade and the in-memory host it talks to. The facade keeps its installed
 * channel in module state, so each test loads a new copy of the module and installs a new host in
 * it. The tests then check what was sent, how answers of the wrong type are refused and how errors
 * reach the caller. The calendar tests call the host directly, without the facade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryMethodChannel } from "./app-channel.memory";
import { ChannelError } from "./channel-error";

/**
 * Resetting the module registry makes the import evaluate the module again; otherwise a channel
 * installed by one test would still be there in the next.
 */
async function load() {
  vi.resetModules();
  return (await import("./app-channel")).AppChannel;
}

describe("AppChannel", () => {
  let channel: MemoryMethodChannel;
  let AppChannel: Awaited<ReturnType<typeof load>>;
  beforeEach(async () => {
    AppChannel = await load();
    // The 12-hour setting differs from the host's default of true, so the test can tell that the
    // answer really came from the host.
    channel = new MemoryMethodChannel({ patterns: { MMMd: "d. MMM" }, is24Hours: false });
    AppChannel.install(channel);
  });
  // Puts back console.info, which some tests replace.
  afterEach(() => vi.restoreAllMocks());

  it("sends each operation as its method with its argument map", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    expect(await AppChannel.formatDate("MMMd")).toBe("d. MMM");
    expect(await AppChannel.is24HoursFormat()).toBe(false);
    await AppChannel.lockScreenOrientation();
    await AppChannel.webViewEnableCaching();
    expect(await AppChannel.ecasLoginScreen("https://sso.example/svc", "A1")).toEqual({});
    // Compares the whole list, so order, method names and arguments all count, and an extra call
    // would fail the test.
    expect(channel.calls).toEqual([
      { method: "formatDate", args: { pattern: "MMMd" } },
      { method: "is24HoursFormat", args: undefined },
      { method: "lockScreenOrientation", args: undefined },
      { method: "enableWebViewCache", args: undefined },
      { method: "ecas", args: { service: "https://sso.example/svc", code: "A1" } },
    ]);
    expect(console.info).toHaveBeenCalledWith("Ecas: Start service: https://sso.example/svc");
  });

  // Each row answers a method with null or a value of the wrong type: a boolean for a pattern, a
  // number for a flag, an array for a map.
  it.each([
    ["formatDate", null, () => AppChannel.formatDate("E")],
    ["formatDate", true, () => AppChannel.formatDate("E")],
    ["is24HoursFormat", null, () => AppChannel.is24HoursFormat()],
    ["is24HoursFormat", 1, () => AppChannel.is24HoursFormat()],
    ["ecas", null, () => AppChannel.ecasLoginScreen("s", "c")],
    ["ecas", ["x"], () => AppChannel.ecasLoginScreen("s", "c")],
  ] as const)("fails %s answered with %j", async (method, answer, call) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    channel.answer(method, answer);
    // The facade itself has to raise this error, since the host answered without failing.
    await expect(call()).rejects.toMatchObject({ name: "ChannelError", code: "badAnswer", method });
  });

  it("passes a host error to the caller unchanged", async () => {
    const failure = new ChannelError("lockScreenOrientation", "denied", "locked by policy");
    channel.fail("lockScreenOrientation", failure);
    // Checks identity: a copy or a wrapper with the same code would not pass.
    await expect(AppChannel.lockScreenOrientation()).rejects.toBe(failure);
  });

  it("fails when no channel was installed", async () => {
    // beforeEach has already installed a channel in its copy, so this test loads another one that
    // has none.
    const Fresh = await load();
    await expect(Fresh.formatDate("E")).rejects.toThrow(/before a channel was installed/);
  });
});

describe("MemoryMethodChannel device calendar", () => {
  it("keeps inserted entries until they are removed", async () => {
    // The numeric id and the null account name must come back as given, without conversion to
    // text.
    const channel = new MemoryMethodChannel({
      calendars: [{ id: 7, name: "Work", accountName: null, ownerName: "me" }],
    });
    expect(await channel.invokeMethod("device_calendar", { cmd: "calendars" })).toEqual([
      { id: 7, name: "Work", accountName: null, ownerName: "me" },
    ]);
    const entry = {
      id: "tesvan://dl/session/MXwy",
      calendarId: "7",
      title: "Opening",
      start: "1000",
      end: "2000",
    };
    expect(await channel.invokeMethod("device_calendar", { cmd: "insert", ...entry })).toBe(true);
    // The entry comes back without the cmd field that was sent along with it.
    expect(await channel.invokeMethod("device_calendar", { cmd: "findById", id: entry.id })).toEqual([entry]);
    expect(await channel.invokeMethod("device_calendar", { cmd: "remove", id: entry.id })).toBe(true);
    expect(await channel.invokeMethod("device_calendar", { cmd: "findById", id: entry.id })).toEqual([]);
    // The same removal answers true the first time and false now, because the entry is gone.
    expect(await channel.invokeMethod("device_calendar", { cmd: "remove", id: entry.id })).toBe(false);
  });
});
