/*
 * Exercises the box store end to end, through real files in a temporary folder for the layout and
 * the locks, and through an in-memory file system for damage, queued writes and injected failures.
 * Expected frames are assembled by hand with zlib's CRC-32, so the store's own encoder is not used
 * to judge itself. Reopening through a new BoxStore makes the entries come from the file instead
 * of from the first box's memory. `failNext` is armed right before the operation that has to fail.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32 as zlibCrc32 } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { NodeExclusiveLocks } from "@/platform/locks/exclusive-locks.node";
import type { BoxChange } from "./box-change";
import { BoxCipher } from "./box-cipher";
import { BoxKeyMismatchError, BoxLockedError } from "./box-error";
import { BoxStore } from "./box-store";
import { crc32 } from "./crc32";

/**
 * Picks out pairs of hex digits and skips what lies between, so spaces may group the fields of a
 * frame: "0101 61" gives 3 bytes. A space inside a pair would lose digits.
 */
const hex = (text: string) =>
  Uint8Array.from(text.match(/[0-9a-f]{2}/gi) ?? [], (b) => Number.parseInt(b, 16));

/** A frame of the format: its bytes followed by the zlib CRC-32 of them, from `start`. */
function frame(body: string, start = 0): Uint8Array {
  // The length field is part of `body` and is not computed here. It has to count itself and the 4
  // check bytes: "0b000000 0101 61" is 4 + 3 bytes plus 4 of check, 11 or 0x0b.
  const bytes = hex(body);
  const out = new Uint8Array(bytes.length + 4);
  out.set(bytes);
  new DataView(out.buffer).setUint32(bytes.length, zlibCrc32(bytes, start), true);
  return out;
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

const KEY = Uint8Array.from({ length: 32 }, (_, i) => i);

describe("box files on disk", () => {
  let dir: string;
  const fs = new NodeFileSystem();
  const locks = new NodeExclusiveLocks();
  // Every store made by `newStore` is kept here in order of creation, so that the cleanup can
  // close it and a test can reach it by index.
  const stores: BoxStore[] = [];
  const newStore = () => {
    const store = new BoxStore({ fs, locks, directory: dir });
    stores.push(store);
    return store;
  };

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "box-"));
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so indexes start from 0 again
    // in the next test. Closing comes before the folder is removed, because open boxes still hold
    // files in it.
    for (const store of stores.splice(0)) await store.close();
    await rm(dir, { recursive: true, force: true });
  });

  it("writes the frame layout byte for byte: text and integer keys, typed values, a deletion", async () => {
    const box = await newStore().openBox("Demo");
    await box.put("a", 1);
    await box.put(7, "hé");
    await box.putAll([
      ["l", [true, null, 2.5]],
      ["m", new Map([["k", false]])],
    ]);
    await box.delete("a");
    // Frames stand in the order of the writes, not in key order, and the deletion is appended
    // while the first frame of "a" stays in place.
    const expected = concat(
      // length 20 | text key "a" | integer 1 as the double 1.0
      frame("14000000 0101 61 01 000000000000f03f"),
      // length 21 | integer key 7 | text of 3 UTF-8 bytes
      frame("15000000 00 07000000 04 03000000 68c3a9"),
      // list of 3 typed values: true, null, 2.5
      frame("1c000000 0101 6c 0a 03000000 0301 00 02 0000000000000440"),
      // map of 1 entry: "k" -> false
      frame("18000000 0101 6d 0b 01000000 04 01000000 6b 0300"),
      // deletion frame: no value
      frame("0b000000 0101 61"),
    );
    expect(new Uint8Array(await readFile(join(dir, "demo.box")))).toEqual(expected);

    await box.close();
    const again = await newStore().openBox("DEMO");
    // The frame of "a" is still in the file, but the later deletion frame overrides it. The
    // integer key comes first, as box order demands.
    expect(again.keys()).toEqual([7, "l", "m"]);
    expect(again.get(7)).toBe("hé");
    expect(again.get("l")).toEqual([true, null, 2.5]);
    expect(again.get("m")).toEqual(new Map([["k", false]]));
  });

  it("encrypts values only, checks frames from the key's check value, and refuses another key", async () => {
    const store = newStore();
    const cipher = await BoxCipher.create(KEY);
    const box = await store.openBox("secret", cipher);
    await box.put("k", "plain text");
    // Writing the same entry twice gives two frames of equal plain content, which the comparison
    // of their stored bytes below relies on.
    await box.put("k", "plain text");
    await box.close();
    // The copy gets a buffer of its own that begins at offset 0; a Node Buffer can sit somewhere
    // inside a larger one, and the views on `bytes.buffer` below would then read the wrong place.
    const bytes = new Uint8Array(await readFile(join(dir, "secret.box")));
    expect(Buffer.from(bytes).includes("plain text")).toBe(false);
    const length = new DataView(bytes.buffer).getUint32(0, true);
    // length, key 01 01 "k", 16 bytes of IV and one AES block (the plain value is 15 bytes)
    expect(length).toBe(4 + 3 + 16 + 16 + 4);
    expect(bytes.subarray(4, 7)).toEqual(hex("01016b"));
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", KEY));
    const check = new DataView(bytes.buffer).getUint32(length - 4, true);
    // The check runs over the stored bytes, cipher text included, and starts from the CRC-32 of
    // the key's SHA-256 instead of 0.
    expect(check).toBe(zlibCrc32(bytes.subarray(0, length - 4), zlibCrc32(digest)));
    // Both frames are 43 bytes long, so this compares bytes 7 to 38 with bytes 50 to 81: vector
    // and cipher text of each. They differ because each value gets a fresh vector.
    expect(bytes.subarray(7, length - 4)).not.toEqual(bytes.subarray(length + 7, 2 * length - 4));

    expect((await newStore().openBox("secret", cipher)).get("k")).toBe("plain text");
    // `stores[1]` is the store made in the line above; `stores[0]` was closed through its box. Its
    // lock has to be released first, or the next opening would fail with BoxLockedError before any
    // key is compared.
    await stores[1].close();
    const other = await BoxCipher.create(new Uint8Array(32).fill(9));
    await expect(newStore().openBox("secret", other)).rejects.toBeInstanceOf(BoxKeyMismatchError);
    // A refused key must not cost data: the mismatch is thrown before the file would be truncated
    // to its valid part.
    expect(new Uint8Array(await readFile(join(dir, "secret.box")))).toEqual(bytes);
  });

  it("is held by one process at a time through its .lock file, deleted on close", async () => {
    const box = await newStore().openBox("held");
    // Both stores share one `locks` object, and the second opening is refused all the same: the
    // lock belongs to the open box, not to the process as a whole.
    await expect(newStore().openBox("held")).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    await expect(readFile(join(dir, "held.lock"))).rejects.toThrow();
    await expect(newStore().openBox("held")).resolves.toBeTruthy();
  });

  it.each([
    ["plain", null],
    ["encrypted", KEY],
  ])(
    "keeps a leading U+FEFF of text keys and values apart from the same text without it (%s)",
    async (_kind, key) => {
      const cipher = key ? await BoxCipher.create(key) : null;
      const box = await newStore().openBox("bom", cipher);
      await box.put("\ufeffkey", "\ufeffvalue");
      await box.put("key", "value");
      await box.close();
      const reopened = await newStore().openBox("bom", cipher);
      // If decoding dropped the mark, both keys would read back as "key" and only one entry would
      // be left.
      expect(reopened.toMap()).toEqual(
        new Map([
          ["key", "value"],
          ["\ufeffkey", "\ufeffvalue"],
        ]),
      );
    },
  );

  it("takes over a lock file left behind by a process that is gone", async () => {
    await writeFile(join(dir, "stale.lock"), "999999999");
    await expect(newStore().openBox("stale")).resolves.toBeTruthy();
  });
});

describe("recovery of a damaged data file", () => {
  const setup = async () => {
    const fs = new MemoryFileSystem();
    const store = new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" });
    const box = await store.openBox("r");
    await box.put("first", "one");
    await box.put(2, [1, 2, 3]);
    // The file size after two frames, which is also the offset where the last frame begins. The
    // tests cut or damage the file relative to it.
    const goodLength = fs.files.get("/docs/r.box")?.length ?? 0;
    await box.put("last", "the last frame");
    await box.close();
    const bytes = fs.files.get("/docs/r.box") as Uint8Array;
    return { fs, bytes, goodLength };
  };

  // Each call brings new locks, so a box left open by an earlier store does not block the opening.
  const reopen = async (fs: MemoryFileSystem) => {
    const store = new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" });
    return store.openBox("r");
  };

  it("keeps every earlier frame and cuts the partial one, for a cut at any byte of the last frame", async () => {
    const { fs, bytes, goodLength } = await setup();
    // The first cut falls exactly between two frames, where nothing is partial; the later ones
    // leave from 1 byte up to all but one byte of the last frame.
    for (let cut = goodLength; cut < bytes.length; cut++) {
      fs.files.set("/docs/r.box", bytes.slice(0, cut));
      const box = await reopen(fs);
      // `cut` stands on both sides only so that a failure shows which cut caused it.
      expect([cut, box.keys()]).toEqual([cut, [2, "first"]]);
      // Opening also shortens the file. Otherwise the next append would land behind the partial
      // frame, and a later scan would stop before reaching it.
      expect(fs.files.get("/docs/r.box")?.length).toBe(goodLength);
      await box.close();
    }
  });

  it("drops the frame whose check value has a flipped byte, and every frame after it", async () => {
    const { fs, bytes } = await setup();
    const firstLength = new DataView(bytes.buffer).getUint32(0, true);
    // The check value fills the last 4 bytes of the frame; these are its last and its first byte.
    for (const at of [firstLength - 1, firstLength - 4]) {
      const damaged = bytes.slice();
      damaged[at] ^= 0x01;
      fs.files.set("/docs/r.box", damaged);
      const box = await reopen(fs);
      // The two frames behind the damaged one are intact, yet they go too: the valid data ends at
      // the first frame that fails, here at offset 0.
      expect(box.length).toBe(0);
      expect(fs.files.get("/docs/r.box")?.length).toBe(0);
      await box.close();
    }
  });

  it("treats a frame length below 8 as the end of the valid data", async () => {
    const { fs, bytes, goodLength } = await setup();
    const damaged = bytes.slice();
    // A frame needs at least 8 bytes, 4 for its length and 4 for its check value, so 7 cannot be a
    // real length.
    new DataView(damaged.buffer).setUint32(goodLength, 7, true);
    fs.files.set("/docs/r.box", damaged);
    expect((await reopen(fs)).keys()).toEqual([2, "first"]);
  });

  it("opens an empty data file as an empty box, and finishes a compaction that was not renamed", async () => {
    const { fs, bytes } = await setup();
    // With only the compaction file present, the data file was already gone but the rename had not
    // happened. Opening then renames the .boxc file into place; if both existed, it would delete
    // the .boxc file.
    fs.files.delete("/docs/r.box");
    fs.files.set("/docs/r.boxc", bytes);
    expect((await reopen(fs)).keys()).toEqual([2, "first", "last"]);
    const empty = new MemoryFileSystem();
    empty.files.set("/docs/r.box", new Uint8Array(0));
    expect((await reopen(empty)).length).toBe(0);
  });
});

describe("writing", () => {
  let fs: MemoryFileSystem;
  let store: BoxStore;
  beforeEach(() => {
    fs = new MemoryFileSystem();
    store = new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" });
  });
  // Hops from frame to frame by the length fields without verifying anything, so it suits intact
  // files only: a length of 0 would keep the loop from ending.
  const frameCount = (bytes: Uint8Array) => {
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    let n = 0;
    for (let p = 0; p < bytes.length; p += view.getUint32(p, true)) n++;
    return n;
  };

  it("compacts right after the 62nd write of one key, not after the 61st", async () => {
    const box = await store.openBox("c");
    for (let i = 1; i <= 61; i++) await box.put("k", i);
    // 61 frames for one live key leave 60 superseded, which is not enough yet although they far
    // outnumber the live key. The 62nd write makes it 61, and compaction reduces the file to the
    // single live frame.
    expect(frameCount(fs.files.get("/docs/c.box") as Uint8Array)).toBe(61);
    await box.put("k", 62);
    expect(frameCount(fs.files.get("/docs/c.box") as Uint8Array)).toBe(1);
    expect(fs.files.has("/docs/c.boxc")).toBe(false);
    // One more write after the compaction shows that appends go to the new file and not to the
    // replaced one.
    await box.put("k", 63);
    await box.close();
    expect(
      (await new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" }).openBox("c")).get(
        "k",
      ),
    ).toBe(63);
  });

  it("keeps the superseded threshold relative to the live keys: 75 superseded among 500 keys do not compact, 76 do", async () => {
    const box = await store.openBox("c");
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, i] as const));
    for (let i = 0; i < 75; i++) await box.put(i, -i);
    // 500 first frames plus 75 overwrites. 75 is 15 percent of the 500 live keys and still
    // tolerated; the 76th overwrite tips it, and only the 500 live frames remain.
    expect(frameCount(fs.files.get("/docs/c.box") as Uint8Array)).toBe(575);
    for (let i = 75; i < 76; i++) await box.put(i, -i);
    expect(frameCount(fs.files.get("/docs/c.box") as Uint8Array)).toBe(500);
  });

  it("notifies every put, also of an equal value, and deletes only of present keys", async () => {
    const box = await store.openBox("n");
    const seen: BoxChange[] = [];
    box.watch().subscribe((c) => seen.push(c));
    await box.put("a", 1);
    await box.put("a", 1);
    await box.delete("a");
    await box.delete("a");
    expect(seen.map((c) => [c.key, c.value, c.deleted])).toEqual([
      ["a", 1, false],
      ["a", 1, false],
      ["a", null, true],
    ]);
    // Two puts and one deletion. The second delete finds no key, so it writes no frame, just as it
    // notifies nobody.
    expect(frameCount(fs.files.get("/docs/n.box") as Uint8Array)).toBe(3);
  });

  it("restores the previous content when the file write fails, and reports the failure", async () => {
    const box = await store.openBox("f");
    await box.put("a", "old");
    const seen: unknown[] = [];
    box.watch("a").subscribe((c) => seen.push(c.value));
    fs.failNext("write", new Error("disk full"));
    await expect(
      box.putAll([
        ["a", "new"],
        ["b", "other"],
        ["a", "newer"],
      ]),
    ).rejects.toThrow("disk full");
    expect(box.get("a")).toBe("old");
    expect(box.containsKey("b")).toBe(false);
    // Memory changes before the file is written, so watchers see "new" and "newer" first. The
    // rollback then undoes the steps in reverse, back over "new" to "old". The change of "b" is
    // missing because the watch is on "a".
    expect(seen).toEqual(["new", "newer", "new", "old"]);
    // A write after the failure has to leave a readable file: reopening finds "c" and nothing of
    // the failed batch.
    await box.put("c", 3);
    await box.close();
    const again = await new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" }).openBox(
      "f",
    );
    expect([...again.keys()].map((k) => [k, again.get(k)])).toEqual([
      ["a", "old"],
      ["c", 3],
    ]);
  });

  it("keeps a later queued write when an earlier one fails", async () => {
    const box = await store.openBox("f");
    fs.failNext("write", new Error("disk full"));
    const first = box.put("a", 1);
    // Issued before the first write has failed. The rollback of the first must not wipe out this
    // newer value.
    const second = box.put("a", 2);
    await expect(first).rejects.toThrow();
    await second;
    expect(box.get("a")).toBe(2);
  });

  describe("writes that arrive while another is in flight", () => {
    // Counts the write operations on the data file, which tells how many appends the puts were
    // grouped into.
    const writes = () => fs.log.filter((e) => e.operation === "write" && e.path === "/docs/g.box").length;
    const reopen = async () =>
      new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" }).openBox("g");

    it("go together in the next append, in call order, each resolving once its own frames are in the file", async () => {
      const box = await store.openBox("g");
      const lone = box.put("first", 0);
      // A lone put reaches the file at once: no timer, no wait for company.
      expect(writes()).toBe(1);
      // The frame count at the moment each put resolves. A put that resolved before its append was
      // finished would record a smaller number than 105.
      const framesWhenResolved: number[] = [];
      const callers = Array.from({ length: 100 }, (_, i) =>
        box
          .put(i, `v${i}`)
          .then(() => framesWhenResolved.push(frameCount(fs.files.get("/docs/g.box") as Uint8Array))),
      );
      const sameKey = [box.put("k", 1), box.delete("k"), box.put("k", 2), box.delete(5)];
      await Promise.all([lone, ...callers, ...sameKey]);
      // One write for the lone put and one for the 104 calls that queued up behind it: 100 puts
      // and 4 on the keys "k" and 5.
      expect(writes()).toBe(2);
      expect(framesWhenResolved).toEqual(Array(100).fill(1 + 100 + 4));
      await box.close();
      const again = await reopen();
      expect(again.get("k")).toBe(2);
      expect(again.containsKey(5)).toBe(false);
      // "first", the integers 0 to 99 without 5, and "k": 101 entries.
      expect(again.length).toBe(1 + 99 + 1);
    });

    it("fail together with their append, restoring memory, while the append before them stays", async () => {
      const box = await store.openBox("g");
      const first = box.put("a", 1);
      // Armed after the first put has already started its write, so the failure hits the append
      // that carries the three grouped calls.
      fs.failNext("write", new Error("disk full"));
      const grouped = [box.put("b", 2), box.put("a", 3), box.delete("a")];
      await first;
      for (const caller of grouped) await expect(caller).rejects.toThrow("disk full");
      // Undoing the group passes back over the deletion and the 3 to the value 1, which the first
      // append has already stored.
      expect(box.toMap()).toEqual(new Map([["a", 1]]));
      await box.close();
      expect((await reopen()).toMap()).toEqual(new Map([["a", 1]]));
    });

    it("never join an append queued before a clear: a put after the clear survives it", async () => {
      const box = await store.openBox("g");
      // The first put is in flight and the second waits for the next append. If "c" joined that
      // append, it would reach the file before the clear and be removed by it.
      const writes = [box.put("a", 1), box.put("b", 2)];
      const clearing = box.clear();
      const after = box.put("c", 3);
      await Promise.all([...writes, clearing, after]);
      expect(box.toMap()).toEqual(new Map([["c", 3]]));
      await box.close();
      expect((await reopen()).toMap()).toEqual(new Map([["c", 3]]));
    });
  });

  it("refuses a value without an adapter and leaves the box as it was", async () => {
    const box = await store.openBox("f");
    await box.put("a", 1);
    class Unknown {}
    await expect(box.put("a", new Unknown())).rejects.toThrow(/adapter/);
    expect(box.get("a")).toBe(1);
  });

  it("clears: returns the count, notifies each removal and leaves an empty file", async () => {
    const box = await store.openBox("x");
    await box.putAll([1, 2, 3, 4, 5].map((i) => [i, i] as const));
    const removed: unknown[] = [];
    box.watch().subscribe((c) => removed.push(c.key));
    expect(await box.clear()).toBe(5);
    // Removals are notified in key order, one for each entry.
    expect(removed).toEqual([1, 2, 3, 4, 5]);
    expect(fs.files.get("/docs/x.box")?.length).toBe(0);
  });

  it("keeps the entries in memory when clearing fails to truncate the file, instead of hiding frames that come back at the next opening", async () => {
    const box = await store.openBox("x");
    await box.putAll([1, 2, 3].map((i) => [i, `v${i}`] as const));
    fs.failNext("truncate", new Error("disk gone"));
    // The put is issued while the clear is still pending and has to take effect whether the clear
    // succeeds or not.
    const clearing = box.clear();
    const later = box.put(2, "later");
    await expect(clearing).rejects.toThrow("disk gone");
    await later;
    // Key 2 has the later value, while 1 and 3 are back because their frames are still in the
    // file.
    expect(box.toMap()).toEqual(
      new Map<number, string>([
        [1, "v1"],
        [2, "later"],
        [3, "v3"],
      ]),
    );
    await box.close();
    const again = await new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" }).openBox(
      "x",
    );
    expect(again.toMap()).toEqual(box.toMap());
  });

  it("lists keys in box order: integers ascending, then texts by code units", async () => {
    const box = await store.openBox("o");
    await box.putAll([
      ["9", 0],
      [10, 0],
      ["10", 0],
      [2, 0],
      ["a", 0],
      ["B", 0],
    ]);
    // Text is compared by code units: "1" is below "9", so "10" precedes "9", and the capital "B"
    // (0x42) precedes "a" (0x61).
    expect(box.keys()).toEqual([2, 10, "10", "9", "B", "a"]);
  });

  it("loses precision above 2^53, since integers travel as doubles", async () => {
    const box = await store.openBox("p");
    await box.put("big", 2 ** 53 + 1);
    await box.close();
    const again = await new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" }).openBox(
      "p",
    );
    expect(again.get("big")).toBe(2 ** 53);
  });

  it("gives the open box for a second opening under any capitals, and a fresh one after a failed opening", async () => {
    const box = await store.openBox("Tags");
    expect(await store.openBox("tags")).toBe(box);
    // The path limits the failure to this one data file.
    fs.failNext("open", new Error("boom"), "/docs/other.box");
    await expect(store.openBox("other")).rejects.toThrow("boom");
    // The rejected opening has been forgotten and its lock released; a promise kept by the store
    // would reject here again.
    await expect(store.openBox("other")).resolves.toBeTruthy();
  });

  it("checks plain frames against the plain CRC-32", async () => {
    const box = await store.openBox("plain");
    await box.put("k", "v");
    const bytes = fs.files.get("/docs/plain.box") as Uint8Array;
    // The file holds a single frame, so its last 4 bytes are that frame's check value and all
    // bytes before them are what it covers.
    expect(new DataView(bytes.buffer).getUint32(bytes.length - 4, true)).toBe(
      crc32(bytes.subarray(0, bytes.length - 4)),
    );
  });

  it("refuses a text key longer than 255 bytes of UTF-8 and leaves the box unchanged", async () => {
    const box = await store.openBox("k");
    // "é" takes 2 bytes in UTF-8: 128 of them make 256 bytes, one too many, while 127 make 254 and
    // fit. The limit counts bytes, not characters.
    await expect(box.put("é".repeat(128), 1)).rejects.toThrow(/255 bytes/);
    expect(box.length).toBe(0);
    await expect(box.put("é".repeat(127), 1)).resolves.toBeUndefined();
  });

  it("reports a failed compaction to the write that started it, keeps its entries, and cleans up at the next opening", async () => {
    const box = await store.openBox("c");
    for (let i = 1; i <= 61; i++) await box.put("k", i);
    fs.failNext("rename", new Error("rename refused"));
    await expect(box.put("k", 62)).rejects.toThrow("rename refused");
    // The frame of 62 was written before the compaction began, so the entry stays although its put
    // is rejected.
    expect(box.get("k")).toBe(62);
    expect(fs.files.has("/docs/c.boxc")).toBe(true);
    // The box remains usable after the failed rename, and this entry too must be found at the next
    // opening.
    await box.put("other", 1);
    await box.close();
    const again = await new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" }).openBox(
      "c",
    );
    expect([again.get("k"), again.get("other")]).toEqual([62, 1]);
    expect(fs.files.has("/docs/c.boxc")).toBe(false);
  });
});

describe("opening failures", () => {
  it("fails on a key type other than 0 or 1 in a frame whose check passes, and lets a later opening try again", async () => {
    const fs = new MemoryFileSystem();
    const locks = new MemoryExclusiveLocks();
    // The key type byte is 02, but length and check value are right. The frame therefore does not
    // count as damage to be cut off, and opening fails instead.
    const bytes = frame("0b000000 0201 61");
    fs.files.set("/docs/bad.box", bytes);
    const store = new BoxStore({ fs, locks, directory: "/docs" });
    await expect(store.openBox("bad")).rejects.toThrow(/key type 2/);
    // A failed opening must release its lock and leave the file as it was, or the second attempt
    // below could not succeed.
    expect(locks.held.size).toBe(0);
    expect(fs.files.get("/docs/bad.box")).toEqual(bytes);
    fs.files.set("/docs/bad.box", new Uint8Array(0));
    await expect(store.openBox("bad")).resolves.toBeTruthy();
  });

  it("tells a damaged first frame of an encrypted box from another key: the damage is cut off", async () => {
    const fs = new MemoryFileSystem();
    const cipher = await BoxCipher.create(KEY);
    const store = new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" });
    const box = await store.openBox("e", cipher);
    await box.putAll([
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ]);
    await box.close();
    const damaged = (fs.files.get("/docs/e.box") as Uint8Array).slice();
    // Byte 10 lies in the initialisation vector of the first frame, after 4 bytes of length and 3
    // of key. The length stays readable, so the frames of "b" and "c" can still be found, and they
    // pass their check with this key.
    damaged[10] ^= 0xff;
    fs.files.set("/docs/e.box", damaged);
    const again = await new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/docs" }).openBox(
      "e",
      cipher,
    );
    // Opening succeeds without BoxKeyMismatchError, but nothing is kept, as the valid data ends
    // before the first frame.
    expect(again.length).toBe(0);
  });
});
