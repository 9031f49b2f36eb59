import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryMethodChannel } from "./app-channel.memory";
import { WebMethodChannel } from "./app-channel.web";

describe("WebMethodChannel", () => {
  afterEach(() => vi.unstubAllGlobals());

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
    await expect(channel.invokeMethod("formatDate", {})).rejects.toMatchObject({ code: "badArguments" });
  });

  it("locks the orientation where the browser grants it and does nothing where it refuses or cannot", async () => {
    const lock = vi.fn(async (_o: string) => {});
    vi.stubGlobal("screen", { orientation: { lock } });
    await expect(new WebMethodChannel("en").invokeMethod("lockScreenOrientation")).resolves.toBeNull();
    expect(lock).toHaveBeenCalledWith("portrait");
    vi.stubGlobal("screen", {
      orientation: { lock: () => Promise.reject(new DOMException("no", "NotSupportedError")) },
    });
    await expect(new WebMethodChannel("en").invokeMethod("lockScreenOrientation")).resolves.toBeNull();
    vi.stubGlobal("screen", { orientation: {} });
    await expect(new WebMethodChannel("en").invokeMethod("lockScreenOrientation")).resolves.toBeNull();
  });

  it("leaves single sign-on and the device calendar to the in-memory host", async () => {
    const memory = new MemoryMethodChannel();
    memory.answer("ecas", { ticket: "T" });
    const channel = new WebMethodChannel("en", memory);
    expect(await channel.invokeMethod("enableWebViewCache")).toBeNull();
    expect(await channel.invokeMethod("ecas", { service: "s", code: "c" })).toEqual({ ticket: "T" });
    expect(await channel.invokeMethod("device_calendar", { cmd: "findById", id: "x" })).toEqual([]);
    expect(memory.calls.map((c) => c.method)).toEqual(["ecas", "device_calendar"]);
  });
});
