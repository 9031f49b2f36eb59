/*
 * Checks the life of the box key and the one-time copy of older preferences by calling the
 * providers directly, without a container. A second start is imitated by building a new box store
 * over the same in-memory files and secure storage, so what carries over is what those two objects
 * hold. Where a copy is tested, the older preference box is filled first and the platform
 * preferences are read back afterwards.
 */
import { describe, expect, it } from "vitest";
import { BoxStore } from "@/data/database/box/box-store";
import { BOX_KEY_ENTRY } from "@/data/database/box/db-key";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { MemoryPlatformPreferences } from "@/platform/preferences/platform-preferences.memory";
import { WebPlatformPreferences } from "@/platform/preferences/platform-preferences.web";
import { MemorySecureStorage } from "@/platform/secure-storage/secure-storage.memory";
import { AppModule, IS_MIGRATED } from "./app-module";

/**
 * One start of the app's box storage. The store is returned next to the helper because a test that
 * starts again must close it first.
 */
async function boxes(files: MemoryFileSystem, secure: MemorySecureStorage) {
  const store = new BoxStore({ fs: files, locks: new MemoryExclusiveLocks(), directory: "/documents" });
  const helper = await AppModule.provideBoxHelper(AppModule.provideSecureSharedPreferenceDao(secure), store);
  return { helper, store };
}

describe("AppModule", () => {
  it("makes and stores the box key on the first start and reads the same key on the next", async () => {
    const files = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const first = await boxes(files, secure);
    const key = secure.entries.get(BOX_KEY_ENTRY);
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, and one "=" pads the
    // text to 44.
    expect(key).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await first.helper.box("attendeesBox_11").put("a", "kept");
    // The first store is closed before the second opens the same files, as happens between two
    // runs of the app.
    await first.store.close();
    const second = await boxes(files, secure);
    expect(secure.entries.get(BOX_KEY_ENTRY)).toBe(key);
    expect(second.helper.box("attendeesBox_11").get("a")).toBe("kept");
  });

  it("fails on a stored box key that is not 32 bytes of Base64", async () => {
    const secure = new MemorySecureStorage();
    await secure.write(BOX_KEY_ENTRY, "not a key");
    // The text may fail either at decoding or at the length check, so both messages are accepted.
    await expect(boxes(new MemoryFileSystem(), secure)).rejects.toThrow(/Base64|32 bytes/);
  });

  it("copies the older preference box once, then never again", async () => {
    const files = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const { helper } = await boxes(files, secure);
    // Covers the value kinds the copy has to tell apart: 5 is read back as an integer and 1.5 as a
    // double. The list has no expectation below; it shows that such a value does not stop the
    // others from being copied.
    await helper.preference.putAll([
      ["SELECTED_EVENT", 5],
      ["SELECTED_LANG", "fr"],
      ["ONLINE_MODE", false],
      ["ratio", 1.5],
      ["list", ["skipped"]],
    ]);
    const preferences = new MemoryPlatformPreferences();
    const dao = await AppModule.provideSimplePreferenceDao(preferences, helper);
    // The provider awaits the flag but not the copied values, so one timer turn lets those writes
    // finish before they are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await preferences.getInt("SELECTED_EVENT")).toBe(5);
    expect(await preferences.getString("SELECTED_LANG")).toBe("fr");
    expect(await preferences.getBool("ONLINE_MODE")).toBe(false);
    expect(await preferences.getDouble("ratio")).toBe(1.5);
    expect(await preferences.getBool(IS_MIGRATED)).toBe(true);

    // The older box now says "de" and the platform store "en". A second copy would bring "de"
    // back, so reading "en" below proves that the flag stopped it.
    await helper.preference.put("SELECTED_LANG", "de");
    await dao.saveString("SELECTED_LANG", "en");
    await AppModule.provideSimplePreferenceDao(preferences, helper);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await preferences.getString("SELECTED_LANG")).toBe("en");
  });

  // The last column says whether the older box is copied. A text flag gives null from `getBool`
  // but its key exists, so it counts as migrated and "new" stays. A stored false is neither true
  // nor null, so the copy runs and "old" replaces "new".
  it.each([
    ["a text", "counts as migrated", { type: "string", value: "yes" }, false],
    ["the boolean false", "copies the older box", { type: "bool", value: false }, true],
  ])("with %s stored as the flag in the browser's store, %s", async (_case, _outcome, flag, copies) => {
    const { helper } = await boxes(new MemoryFileSystem(), new MemorySecureStorage());
    await helper.preference.put("SELECTED_LANG", "old");
    const storage = new Map<string, string>();
    const local = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    } as Storage;
    const preferences = new WebPlatformPreferences(local);
    await preferences.setString("SELECTED_LANG", "new");
    // The flag goes straight into the backing map, under the prefixed key, because `saveBool`
    // could not store it as another kind.
    storage.set(`tesvan.${IS_MIGRATED}`, JSON.stringify(flag));
    await AppModule.provideSimplePreferenceDao(preferences, helper);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await preferences.getString("SELECTED_LANG")).toBe(copies ? "old" : "new");
  });

  it("reports an encrypted box written with a lost key by its name, and opens it empty", async () => {
    const files = new MemoryFileSystem();
    const secure = new MemorySecureStorage();
    const first = await boxes(files, secure);
    await first.helper.box("attendeesBox_11").put("a", "sealed");
    await first.store.close();
    // Emptying secure storage loses the key while the box file stays, so the next start makes a
    // new key that does not fit the sealed box.
    secure.entries.clear();
    const reported: string[] = [];
    const store = new BoxStore({ fs: files, locks: new MemoryExclusiveLocks(), directory: "/documents" });
    const helper = await AppModule.provideBoxHelper(
      AppModule.provideSecureSharedPreferenceDao(secure),
      store,
      (kind, subject) => reported.push(`${kind} ${subject}`),
    );
    expect(helper.box("attendeesBox_11").keys()).toEqual([]);
    // The whole list is compared, so a report for another box, or a second one for this box, would
    // fail the test.
    expect(reported).toEqual(["boxKeyLost attendeesBox_11"]);
  });

  it("gives a fresh installation an empty copy and the flag", async () => {
    const { helper } = await boxes(new MemoryFileSystem(), new MemorySecureStorage());
    const preferences = new MemoryPlatformPreferences();
    await AppModule.provideSimplePreferenceDao(preferences, helper);
    expect(await preferences.getBool(IS_MIGRATED)).toBe(true);
    // An empty older box copies nothing, yet the flag is set, so values put into that box later
    // are not copied.
    expect(await preferences.getInt("SELECTED_EVENT")).toBeNull();
  });
});
