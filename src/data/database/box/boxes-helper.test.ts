/*
 * Runs the box setup against in-memory files, locks and secure storage, and checks what ends up on
 * the fake disk as well as what the helper returns. Most tests go through `device()`, whose file
 * system and storage outlive each `start()`, so a second start sees what the first one left. The
 * lock test builds its own parts instead, because there the locks have to be shared between
 * attempts.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { MemorySecureStorage } from "@/platform/secure-storage/secure-storage.memory";
import { SecureSharedPreferenceDao } from "../prefs/secure-shared-preference-dao";
import { BoxLockedError } from "./box-error";
import { BoxStore } from "./box-store";
import { BOX_ADAPTERS, BoxesHelper } from "./boxes-helper";
import { BOX_KEY_ENTRY, decodeDbKey, getDbKey } from "./db-key";

/**
 * File and lock names in opening order. They are all lowercase, while the helper looks boxes up by
 * mixed-case names such as "generalBox_11". The tags box appears once although it is opened twice.
 */
const TWELVE = [
  "generalbox_11",
  "preferencebox_4",
  "tagsbox_11",
  "meetingsbox_11",
  "custom_pages_11",
  "bookmarks_11",
  "messagesbox_11",
  "keysbox_11",
  "messages_socket_11",
  "attendeesbox_11",
  "speakers_11",
  "rssbox_11",
];

function device() {
  const fs = new MemoryFileSystem();
  const storage = new MemorySecureStorage();
  const start = async (onDiscarded?: (name: string) => void) => {
    // Locks are new on each start, as after a process restart; only `fs` and `storage` carry over.
    const locks = new MemoryExclusiveLocks();
    const store = new BoxStore({ fs, locks, directory: "/documents" });
    const helper = new BoxesHelper(store, { onDiscarded });
    const key = await getDbKey(new SecureSharedPreferenceDao(storage));
    helper.registerAdapters();
    await helper.openBoxes(decodeDbKey(key));
    return { helper, store, locks, key };
  };
  return { fs, storage, start };
}

describe("BoxesHelper", () => {
  it("makes a 44-character key on the first start and reads the same one later", async () => {
    const { storage, start } = device();
    const first = await start();
    // 32 bytes in base64 are ten full groups (40 characters) plus two bytes, which give 3
    // characters and one "=": 43 + 1 = 44.
    expect(first.key).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect(storage.entries.get(BOX_KEY_ENTRY)).toBe(first.key);
    await first.store.close();
    expect((await start()).key).toBe(first.key);
  });

  it("opens the twelve boxes in order, four of them encrypted", async () => {
    const { fs, start } = device();
    const { helper, locks } = await start();
    expect(locks.taken).toEqual(TWELVE.map((name) => `/documents/${name}.lock`));
    for (const name of TWELVE)
      await helper.store.openBox(name).then((box) => box.put("marker", "visible marker"));
    // Box files are searched for the marker as plain text, so a box missing from `readable` stored
    // it encrypted.
    const readable = TWELVE.filter((name) =>
      Buffer.from(fs.files.get(`/documents/${name}.box`) as Uint8Array).includes("visible marker"),
    );
    expect(TWELVE.filter((name) => !readable.includes(name))).toEqual([
      "keysbox_11",
      "messages_socket_11",
      "attendeesbox_11",
      "speakers_11",
    ]);
    expect(helper.preference.name).toBe("preferencebox_4");
  });

  it("lets go of the boxes it opened when another is held elsewhere, so a later try opens them all", async () => {
    const fs = new MemoryFileSystem();
    const locks = new MemoryExclusiveLocks();
    const key = decodeDbKey(await getDbKey(new SecureSharedPreferenceDao(new MemorySecureStorage())));
    const attempt = async () => {
      const helper = new BoxesHelper(new BoxStore({ fs, locks, directory: "/documents" }));
      helper.registerAdapters();
      await helper.openBoxes(key);
      return helper;
    };
    // The rss box is last in the opening list, so the other eleven can open and must be closed
    // again before the retry, which uses the same `locks`.
    const otherTab = await locks.tryLock("/documents/rssbox_11.lock");
    await expect(attempt()).rejects.toBeInstanceOf(BoxLockedError);
    await otherTab?.release();
    expect((await attempt()).preference.name).toBe("preferencebox_4");
  });

  it("registers the 31 adapters of the table in its order", () => {
    // Order counts here, not just membership: 20 comes before 19, and 22 after 34. The ids are
    // also part of each stored record's type byte, so changing one breaks existing files.
    expect(BOX_ADAPTERS.map((a) => a.typeId)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 19, 21, 26, 27, 30, 32, 28, 33, 34,
      22, 40, 41,
    ]);
  });

  it("starts an encrypted box empty when its key is gone, and leaves the plain boxes alone", async () => {
    const { storage, start } = device();
    const first = await start();
    await first.helper.box("speakers_11").put("speakers_1_en", []);
    await first.helper.box("generalBox_11").put("docs_1_en", []);
    await first.store.close();
    // Wiping the storage loses the key, so the next start makes another. Only the speakers box is
    // reported, since the other three encrypted boxes had nothing written to them.
    storage.entries.clear();
    const discarded: string[] = [];
    const second = await start((name) => discarded.push(name));
    expect(second.key).not.toBe(first.key);
    expect(discarded).toEqual(["speakers_11"]);
    expect(second.helper.box("speakers_11").length).toBe(0);
    expect(second.helper.box("generalBox_11").keys()).toEqual(["docs_1_en"]);
  });

  it("refuses a key that is not 32 bytes", () => {
    expect(() => decodeDbKey(btoa("short"))).toThrow(/32 bytes/);
  });
});
