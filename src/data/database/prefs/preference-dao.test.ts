/*
 * Runs one shared contract over three preference stores: defaults, round trips and cleaning. The
 * later groups cover what differs or needs a closer look, namely the text the secure store writes
 * and accepts, the unawaited bulk save, and the type check of the in-memory map. Where the stored
 * form matters, a test keeps hold of the memory-backed platform object and inspects its entries
 * directly.
 */
import { describe, expect, it } from "vitest";
import { MemoryPlatformPreferences } from "@/platform/preferences/platform-preferences.memory";
import { MemorySecureStorage } from "@/platform/secure-storage/secure-storage.memory";
import { AppSharedPreferenceDao } from "./app-shared-preference-dao";
import { InMemoryPreferenceDao } from "./in-memory-preference-dao";
import type { PreferenceDao } from "./preference-dao";
import { PreferenceFormatError } from "./preference-format-error";
import { SecureSharedPreferenceDao } from "./secure-shared-preference-dao";

/**
 * Factories instead of instances, so each test that calls `make` starts with an empty store.
 */
const stores: [string, () => PreferenceDao][] = [
  ["platform preferences", () => new AppSharedPreferenceDao(new MemoryPlatformPreferences())],
  ["secure store", () => new SecureSharedPreferenceDao(new MemorySecureStorage())],
  ["in-memory map", () => new InMemoryPreferenceDao()],
];

describe.each(stores)("the %s", (_name, make) => {
  it("gives the default for what was never stored, and each stored value back", async () => {
    const dao = make();
    expect([await dao.getInt("i", 0), await dao.getString("s", ""), await dao.getBool("b", true)]).toEqual([
      0,
      "",
      true,
    ]);
    await dao.saveInt("i", 42);
    await dao.saveString("s", "text");
    // Saved as false but read back below with the default true, so a store that took false for a
    // missing value would fail.
    await dao.saveBool("b", false);
    expect([await dao.getInt("i", 0), await dao.getString("s", ""), await dao.getBool("b", true)]).toEqual([
      42,
      "text",
      false,
    ]);
    await dao.clean();
    expect(await dao.getString("s", "gone")).toBe("gone");
  });
});

describe("the secure store's text forms", () => {
  it("writes integers as decimal text and booleans as true or false", async () => {
    const storage = new MemorySecureStorage();
    const dao = new SecureSharedPreferenceDao(storage);
    await dao.saveInt("i", 42);
    await dao.saveBool("b", true);
    // Reads the raw entries, because a round trip through the same store would also pass with some
    // other text form.
    expect([storage.entries.get("i"), storage.entries.get("b")]).toEqual(["42", "true"]);
    expect(await dao.getBool("b", false)).toBe(true);
  });

  it.each(["false", "True", "TRUE", "1", ""])("reads %j as false", async (stored) => {
    const storage = new MemorySecureStorage();
    storage.entries.set("b", stored);
    // The default is true, so a false result can only come from the stored text, not from the
    // fallback.
    expect(await new SecureSharedPreferenceDao(storage).getBool("b", true)).toBe(false);
  });

  it("fails with a format error on an integer entry that is not decimal", async () => {
    const storage = new MemorySecureStorage();
    // Starts with a digit on purpose: `parseInt` would accept it as 4, so the store has to reject
    // the text as a whole.
    storage.entries.set("i", "4x");
    await expect(new SecureSharedPreferenceDao(storage).getInt("i", 0)).rejects.toBeInstanceOf(
      PreferenceFormatError,
    );
  });

  it("cleans every entry, the box key and the device keys included", async () => {
    const storage = new MemorySecureStorage();
    for (const key of [
      "470804662c7a4a95344fc71ec72b8de2a6f1feb8",
      "_PRIVATE_KEY",
      "_PUBLIC_KEY",
      "LOGIN_KEY",
    ]) {
      storage.entries.set(key, "x");
    }
    await new SecureSharedPreferenceDao(storage).clean();
    expect(storage.entries.size).toBe(0);
  });
});

describe("saveAll", () => {
  it("stores texts, booleans, reals and integers with their own setter and skips other values", async () => {
    const preferences = new MemoryPlatformPreferences();
    const dao = new AppSharedPreferenceDao(preferences);
    // A Map allows the numeric key 7, which is expected back as the text "7". The number 1.5 goes
    // to the double setter and 3 to the int setter, while the list under "l" leaves no entry.
    dao.saveAll(
      new Map<unknown, unknown>([
        ["t", "x"],
        ["b", true],
        ["r", 1.5],
        [7, 3],
        ["l", [1]],
      ]),
    );
    // `saveAll` gives nothing to wait for, so this lets microtasks that are already queued run
    // before the map is read.
    await Promise.resolve();
    expect([...preferences.values]).toEqual([
      ["t", { type: "string", value: "x" }],
      ["b", { type: "bool", value: true }],
      ["r", { type: "double", value: 1.5 }],
      ["7", { type: "int", value: 3 }],
    ]);
  });

  it("returns at once and swallows a failing write", async () => {
    const preferences = new MemoryPlatformPreferences();
    preferences.failNext(new Error("full"));
    new AppSharedPreferenceDao(preferences).saveAll({ a: "x", b: "y" });
    await Promise.resolve();
    // The failure hits the write of "a" alone; "b" must still arrive, so one failed entry does not
    // stop those after it.
    expect([...preferences.values.keys()]).toEqual(["b"]);
  });
});

describe("the in-memory map", () => {
  it("fails with a type error on a key that holds another type", async () => {
    const dao = new InMemoryPreferenceDao();
    await dao.saveString("k", "x");
    // The stored "x" fails the number check, and the read rejects instead of hiding the mismatch
    // behind the default 0.
    await expect(dao.getInt("k", 0)).rejects.toBeInstanceOf(TypeError);
  });
});
