// The box store in the browser: the twelve boxes on OPFS under Web Locks, and its benchmark.
import type { Box } from "@/data/database/box/box";
import { BoxCipher } from "@/data/database/box/box-cipher";
import { BoxStore } from "@/data/database/box/box-store";
import { BoxWriter } from "@/data/database/box/box-writer";
import { BOX_ADAPTERS, BoxesHelper, BoxName } from "@/data/database/box/boxes-helper";
import { decodeDbKey, getDbKey } from "@/data/database/box/db-key";
import { FrameCodec } from "@/data/database/box/frame-codec";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { QrDto } from "@/data/model/qr-dto";
import { SpeakerDto } from "@/data/model/speaker-dto";
import { TagDto } from "@/data/model/tag-dto";
import type { FileSystem } from "@/platform/files";
import { WebFileSystem } from "@/platform/files/file-system.web";
import type { ExclusiveLocks } from "@/platform/locks";
import { WebExclusiveLocks } from "@/platform/locks/exclusive-locks.web";
import { WebAppPaths } from "@/platform/paths/paths.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

let helper: BoxesHelper | null = null;

/** Opens the twelve boxes as the app does at start-up; a refusal comes back as its name and message. */
export async function boxOpenAll(): Promise<{ ok: true } | { ok: false; name: string; message: string }> {
  try {
    const store = new BoxStore({
      fs: new WebFileSystem(),
      locks: new WebExclusiveLocks(),
      directory: await new WebAppPaths().documentsDirectory(),
    });
    const opening = new BoxesHelper(store);
    const key = await getDbKey(new SecureSharedPreferenceDao(new WebSecureStorage()));
    opening.registerAdapters();
    await opening.openBoxes(decodeDbKey(key));
    helper = opening;
    return { ok: true };
  } catch (error) {
    const e = error as Error;
    return { ok: false, name: e.name, message: e.message };
  }
}

function opened(): BoxesHelper {
  if (!helper) throw new Error("Call boxOpenAll first");
  return helper;
}

/** Stores a QR code in a plain box and a speaker list in an encrypted one. */
export async function boxWriteSample(text: string): Promise<void> {
  const boxes = opened();
  await boxes.box(BoxName.general).put("qr_1_en", QrDto.make({ qr_string: text }));
  await boxes.box(BoxName.speakers).put("speakers_1_en", [SpeakerDto.make({ id: 1, fname: text })]);
}

export function boxReadSample(): { qr: string | null; speaker: string | null } {
  const boxes = opened();
  const qr = boxes.box(BoxName.general).get("qr_1_en") as QrDto | undefined;
  const speakers = boxes.box(BoxName.speakers).get("speakers_1_en") as SpeakerDto[] | undefined;
  return { qr: qr?.qr_string ?? null, speaker: speakers?.[0]?.fname ?? null };
}

/** Whether any localStorage value holds this text. */
export function boxLocalStorageHolds(text: string): boolean {
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string;
    if (key.includes(text) || (localStorage.getItem(key) ?? "").includes(text)) return true;
  }
  return false;
}

export type BoxBenchFigures = {
  readonly mode: "plain" | "encrypted";
  readonly records: number;
  /** One caller, each put awaited before the next. */
  readonly writeMs: number;
  /** A hundred callers writing side by side, each awaiting only its own puts. */
  readonly concurrentWriteMs: number;
  /** The floor: the same frames appended one at a time straight through the file layer, each awaited. */
  readonly floorMs: number;
  /** The same floor with a flush after each append. */
  readonly floorFlushedMs: number;
  readonly batchWriteMs: number;
  readonly readMs: number;
  readonly openMs: number;
};

const tag = (id: number) =>
  TagDto.make({ id, eventId: 1234, lang: "en", name: `tag ${id}`, colorText: "#ff8800" });

const CALLERS = 100;

/** Appends the frames one at a time through the file layer, as the box's least possible cost per put. */
async function appendFloor(fs: FileSystem, path: string, frames: Uint8Array[], flush: boolean) {
  await fs.delete(path);
  const file = await fs.open(path);
  const started = performance.now();
  let end = 0;
  for (const frame of frames) {
    await file.write(end, frame);
    if (flush) await file.flush();
    end += frame.length;
  }
  const ms = performance.now() - started;
  await file.close();
  await fs.delete(path);
  return ms;
}

/**
 * Writes `records` small records one put at a time from one caller, then from a hundred callers side
 * by side, then all again in one call, reads them all, then reopens the box; and appends the same
 * frames straight through the file layer as the floor.
 */
export async function measureBox(
  fs: FileSystem,
  locks: ExclusiveLocks,
  directory: string,
  records: number,
): Promise<BoxBenchFigures[]> {
  const results: BoxBenchFigures[] = [];
  const cipher = await BoxCipher.create(crypto.getRandomValues(new Uint8Array(32)));
  for (const mode of ["plain", "encrypted"] as const) {
    const makeStore = () => {
      const store = new BoxStore({ fs, locks, directory });
      for (const adapter of BOX_ADAPTERS) store.registerAdapter(adapter);
      return store;
    };
    const name = `bench_${mode}`;
    const store = makeStore();
    const box: Box = await store.openBox(name, mode === "encrypted" ? cipher : null);
    await box.clear();
    let started = performance.now();
    for (let i = 0; i < records; i++) await box.put(i, tag(i));
    const writeMs = performance.now() - started;
    await box.clear();
    started = performance.now();
    await Promise.all(
      Array.from({ length: CALLERS }, async (_, caller) => {
        for (let i = caller; i < records; i += CALLERS) await box.put(i, tag(i));
      }),
    );
    const concurrentWriteMs = performance.now() - started;
    const codec = new FrameCodec(store.registry, mode === "encrypted" ? cipher : null);
    const frames = Array.from({ length: records }, (_, i) => {
      const out = new BoxWriter(store.registry);
      codec.encode(out, i, tag(i), false);
      return out.toBytes();
    });
    const floorPath = `${directory}/floor_${mode}.bin`;
    const floorMs = await appendFloor(fs, floorPath, frames, false);
    const floorFlushedMs = await appendFloor(fs, floorPath, frames, true);
    started = performance.now();
    await box.putAll(Array.from({ length: records }, (_, i) => [i, tag(i)] as const));
    const batchWriteMs = performance.now() - started;
    started = performance.now();
    let found = 0;
    for (let i = 0; i < records; i++) if ((box.get(i) as TagDto).id === i) found++;
    const readMs = performance.now() - started;
    if (found !== records) throw new Error(`read back ${found} of ${records}`);
    await store.close();
    const again = makeStore();
    started = performance.now();
    const reopened = await again.openBox(name, mode === "encrypted" ? cipher : null);
    const openMs = performance.now() - started;
    if (reopened.length !== records) throw new Error(`reopened with ${reopened.length} of ${records}`);
    await again.close();
    await again.deleteBoxFromDisk(name);
    results.push({
      mode,
      records,
      writeMs,
      concurrentWriteMs,
      floorMs,
      floorFlushedMs,
      batchWriteMs,
      readMs,
      openMs,
    });
  }
  return results;
}

export function boxBench(records: number): Promise<BoxBenchFigures[]> {
  return measureBox(new WebFileSystem(), new WebExclusiveLocks(), `/bench-${Date.now()}`, records);
}

/** Writes a secret through the secure store and looks at what IndexedDB holds of it. */
export async function boxSecureStorageCheck(secret: string) {
  const storage = new WebSecureStorage();
  await storage.write("probe", secret);
  const readBack = await new WebSecureStorage().read("probe");
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open("tesvan-secure-storage");
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const read = (store: string, key: string) =>
    new Promise<unknown>((resolve, reject) => {
      const req = db.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const sealed = (await read("values", "probe")) as { data: ArrayBuffer };
  const key = (await read("keys", "main")) as CryptoKey;
  db.close();
  await storage.delete("probe");
  const afterDelete = await storage.read("probe");
  for (const name of ["kept-1", "wiped", "kept-2"]) await storage.write(name, `${name} value`);
  await storage.deleteAll(["kept-1", "kept-2"]);
  const afterWipe = {
    kept1: await new WebSecureStorage().read("kept-1"),
    wiped: await new WebSecureStorage().read("wiped"),
    kept2: await new WebSecureStorage().read("kept-2"),
  };
  await storage.deleteAll();
  return {
    readBack,
    storedInTheClear: new TextDecoder().decode(sealed.data).includes(secret),
    keyExtractable: key.extractable,
    afterDelete,
    afterWipe,
    afterFullWipe: await storage.read("kept-1"),
  };
}
