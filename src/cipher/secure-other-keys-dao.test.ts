/*
 * Runs the DAO against a box on a real disk, in a temporary directory made anew for each test.
 * `openDao` opens the keys box in that directory and can be called twice in one test, which is how
 * reopening is checked: a second store reads what the first one wrote. Both openings need the same
 * `BOX_KEY`, as the box is encrypted. `stores` collects what was opened, so that the directory is
 * removed only after the stores in it are closed.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BoxCipher } from "@/data/database/box/box-cipher";
import { BoxError } from "@/data/database/box/box-error";
import { BoxStore } from "@/data/database/box/box-store";
import { BoxName } from "@/data/database/box/boxes-helper";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import { NodeExclusiveLocks } from "@/platform/locks/exclusive-locks.node";
import { SecureKeyAdapter } from "./secure-key-adapter";
import { SecureOtherKeysDao, UnkeyedSecureKeyError } from "./secure-other-keys-dao";

const BOX_KEY = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);

describe("SecureOtherKeysDao", () => {
  let dir: string;
  let stores: BoxStore[];

  async function openDao() {
    const store = new BoxStore({ fs: new NodeFileSystem(), locks: new NodeExclusiveLocks(), directory: dir });
    // Remembered before the box is opened, so the store is closed even when opening fails.
    stores.push(store);
    store.registerAdapter(SecureKeyAdapter);
    const box = await store.openBox(BoxName.keys, await BoxCipher.create(BOX_KEY));
    return { store, box, dao: new SecureOtherKeysDao(box) };
  }

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "keys-box-"));
    stores = [];
  });
  afterEach(async () => {
    for (const store of stores) await store.close();
    await rm(dir, { recursive: true, force: true });
  });

  it("keeps one key per visitor, the latest, listed by ascending registration id after reopening", async () => {
    const first = await openDao();
    // Visitor 10 is saved before 9 and then again. Sorted as texts, "10" would precede "9", so the
    // expected list proves numeric order.
    for (const [id, key] of [
      [10, "ten"],
      [9, "nine"],
      [10, "ten again"],
    ] as const) {
      const saved = { registrationId: id, publicKey: key };
      expect(await first.dao.saveUserKey(saved)).toBe(saved);
    }
    // `afterEach` closes this store a second time, so `close` has to tolerate that.
    await first.store.close();

    const { dao } = await openDao();
    expect(await dao.all()).toEqual([
      { registrationId: 9, publicKey: "nine" },
      { registrationId: 10, publicKey: "ten again" },
    ]);
  });

  it("refuses a key without registration id and leaves the box as it was", async () => {
    const { box, dao } = await openDao();
    await expect(dao.saveUserKey({ registrationId: null, publicKey: "k" })).rejects.toBeInstanceOf(
      UnkeyedSecureKeyError,
    );
    expect(box.length).toBe(0);
  });

  it("fails to list a box holding something else than keys", async () => {
    const { box, dao } = await openDao();
    // Written past the DAO, whose types admit only a `SecureKey`.
    await box.put(1, "not a key");
    await expect(dao.all()).rejects.toBeInstanceOf(BoxError);
  });
});
