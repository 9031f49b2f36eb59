// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { LocalDataRecovery } from "@/core/local-data-recovery";
import { MemoryPlatformPreferences } from "./platform-preferences.memory";
import { WebPlatformPreferences } from "./platform-preferences.web";

describe("preferences in localStorage", () => {
  // Storage outlives a single case, so an entry left by one test would otherwise be found by the
  // next.
  beforeEach(() => localStorage.clear());

  it("keeps each value with its type across instances", async () => {
    const first = new WebPlatformPreferences();
    await first.setInt("i", 3);
    // Both 3s serialise to the same JSON number, so the stored type is what tells "i" from "d".
    // The `false` below must come back as itself and not as the null of a missing key.
    await first.setDouble("d", 3);
    await first.setBool("b", false);
    await first.setString("s", "x");
    const second = new WebPlatformPreferences();
    expect([
      await second.getInt("i"),
      await second.getDouble("d"),
      await second.getBool("b"),
      await second.getString("s"),
    ]).toEqual([3, 3, false, "x"]);
    expect(await second.getInt("missing")).toBeNull();
  });

  it.each([
    ["a text read as a boolean", JSON.stringify({ type: "string", value: "yes" }), "bool"],
    ["an integer read as a text", JSON.stringify({ type: "int", value: 3 }), "string"],
    ["a boolean whose value is a text", JSON.stringify({ type: "bool", value: "true" }), "bool"],
    ["a bare JSON value", "true", "bool"],
    ["an unknown type", JSON.stringify({ type: "list", value: [] }), "string"],
    ["unparsable text", "{not json", "int"],
  ] as const)(
    "reads %s as absent and reports it by its key, without the value",
    async (_case, raw, asked) => {
      // Written raw, past the typed setters, because they could not produce these entries. "{not
      // json" already fails in `JSON.parse`; the other rows parse and fail the type check. Either
      // way exactly one report is expected.
      localStorage.setItem("tesvan.k", raw);
      const reported: [LocalDataRecovery, string | undefined][] = [];
      const preferences = new WebPlatformPreferences(localStorage, (kind, subject) =>
        reported.push([kind, subject]),
      );
      // The chosen getter is called without its instance, so this works only while the getters
      // keep their own `this`.
      const read = { bool: preferences.getBool, string: preferences.getString, int: preferences.getInt }[
        asked
      ];
      expect(await read("k")).toBeNull();
      expect(reported).toEqual([["preferenceUnreadable", "k"]]);
      // Presence is judged by the raw entry alone, so an unreadable value still counts as
      // contained and is not deleted by the read.
      expect(await preferences.containsKey("k")).toBe(true);
    },
  );

  it("keeps the in-memory layer's type error for a value of another kind", async () => {
    const preferences = new MemoryPlatformPreferences();
    await preferences.setString("k", "x");
    // The web class overrides `ofType` to report and answer null; the memory class does not, so a
    // mismatch still rejects here.
    await expect(preferences.getInt("k")).rejects.toBeInstanceOf(TypeError);
  });

  it("clears only the app's own entries", async () => {
    // Lacks the "tesvan." prefix that `clear` looks for, so it has to survive.
    localStorage.setItem("other-app", "kept");
    const preferences = new WebPlatformPreferences();
    await preferences.setString("s", "x");
    await preferences.clear();
    expect(await preferences.getString("s")).toBeNull();
    expect(await preferences.containsKey("s")).toBe(false);
    expect(localStorage.getItem("other-app")).toBe("kept");
  });
});
