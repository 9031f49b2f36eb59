// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { WebPlatformPreferences } from "./platform-preferences.web";

describe("preferences in localStorage", () => {
  beforeEach(() => localStorage.clear());

  it("keeps each value with its type across instances, and a read of another type fails", async () => {
    const first = new WebPlatformPreferences();
    await first.setInt("i", 3);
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
    await expect(second.getString("i")).rejects.toBeInstanceOf(TypeError);
    expect(await second.getInt("missing")).toBeNull();
  });

  it("clears only the app's own entries", async () => {
    localStorage.setItem("other-app", "kept");
    const preferences = new WebPlatformPreferences();
    await preferences.setString("s", "x");
    await preferences.clear();
    expect(await preferences.getString("s")).toBeNull();
    expect(localStorage.getItem("other-app")).toBe("kept");
  });
});
