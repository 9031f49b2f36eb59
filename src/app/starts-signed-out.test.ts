import { describe, expect, it } from "vitest";
import { WebPlatformPreferences } from "@/platform/preferences/platform-preferences.web";
import { startsSignedOut } from "./starts-signed-out";

/** A Storage over a Map, as localStorage behaves. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

describe("startsSignedOut", () => {
  // The selection as the app's own preference store writes it.
  it.each([
    ["/login", undefined, true],
    ["/login", 0, true],
    ["/login", 1001, false],
    ["/login/config", undefined, false],
    ["/", undefined, false],
    ["/menu", 1001, false],
  ])("on %s with the selected event %s: %s", async (pathname, eventId, expected) => {
    const storage = memoryStorage();
    if (eventId !== undefined) await new WebPlatformPreferences(storage).setInt("SELECTED_EVENT", eventId);
    expect(startsSignedOut({ pathname }, storage)).toBe(expected);
  });

  it.each([
    ["unreadable text", "{"],
    ["another kind", JSON.stringify({ type: "string", value: "1001" })],
  ])("reads a selection stored as %s as none, as the store does", async (_case, raw) => {
    const storage = memoryStorage();
    storage.setItem("tesvan.SELECTED_EVENT", raw);
    const stored = await new WebPlatformPreferences(storage).getInt("SELECTED_EVENT");
    expect(stored).toBeNull();
    expect(startsSignedOut({ pathname: "/login" }, storage)).toBe(true);
  });
});
