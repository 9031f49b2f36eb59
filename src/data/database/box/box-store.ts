import type { FileSystem } from "@/platform/files";
import type { ExclusiveLocks } from "@/platform/locks";
import { joinPath } from "@/platform/paths";
import { Box } from "./box";
import type { BoxCipher } from "./box-cipher";
import { BoxError, BoxKeyMismatchError, BoxLockedError } from "./box-error";
import { FrameCodec } from "./frame-codec";
import type { TypeAdapter } from "./type-adapter";
import { TypeRegistry } from "./type-registry";

/** The extension of every box's data file. */
export const BOX_FILE_EXTENSION = ".box";

export type BoxStoreOptions = {
  readonly fs: FileSystem;
  readonly locks: ExclusiveLocks;
  /** The folder of every box file (the documents directory). */
  readonly directory: string;
};

/**
 * Named boxes in one folder, each a data file, a compaction file while compacting and a lock
 * file. Names are lower-cased first; opening an open box gives the open box.
 */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private readonly open = new Map<string, Promise<Box>>();

  constructor(private readonly options: BoxStoreOptions) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** An open box by name; fails when it was not opened. */
  async box(name: string): Promise<Box> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxError(`Box not found: "${name}". Did you forget to open it?`);
    return box;
  }

  /**
   * Opens a box, encrypted when a cipher is given. A failure after the box was made closes it again;
   * a later opening starts afresh.
   */
  openBox(name: string, cipher: BoxCipher | null = null): Promise<Box> {
    const lower = name.toLowerCase();
    const existing = this.open.get(lower);
    if (existing) return existing;
    const opening = this.load(lower, cipher);
    this.open.set(lower, opening);
    opening.catch(() => {
      if (this.open.get(lower) === opening) this.open.delete(lower);
    });
    return opening;
  }

  /** Deletes the files of a box that is not open here or elsewhere. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const lower = name.toLowerCase();
    if (this.open.has(lower)) throw new BoxError(`Close the box "${name}" before deleting it.`);
    const { fs } = this.options;
    const lock = await this.options.locks.tryLock(this.path(lower, ".lock"));
    if (!lock) throw new BoxLockedError(lower);
    try {
      await fs.delete(this.path(lower, `${BOX_FILE_EXTENSION}c`));
      await fs.delete(this.path(lower, BOX_FILE_EXTENSION));
    } finally {
      await lock.release();
    }
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled([...this.open.values()]);
    for (const result of boxes) if (result.status === "fulfilled") await result.value.close();
  }

  private path(name: string, suffix: string): string {
    return joinPath(this.options.directory, `${name}${suffix}`);
  }

  private async load(name: string, cipher: BoxCipher | null): Promise<Box> {
    const { fs, directory } = this.options;
    await fs.createDirectory(directory);
    // The lock comes first: the files of a box that another tab holds are not touched at all.
    const lock = await this.options.locks.tryLock(this.path(name, ".lock"));
    if (!lock) throw new BoxLockedError(name);
    const dataPath = this.path(name, BOX_FILE_EXTENSION);
    const compactionPath = this.path(name, `${BOX_FILE_EXTENSION}c`);
    let box: Box | null = null;
    try {
      if (await fs.exists(dataPath)) {
        if (await fs.exists(compactionPath)) await fs.delete(compactionPath);
      } else if (await fs.exists(compactionPath)) {
        await fs.rename(compactionPath, dataPath);
      }
      const file = await fs.open(dataPath);
      const codec = new FrameCodec(this.registry, cipher);
      box = new Box(
        name,
        cipher !== null,
        file,
        { fs, dataPath, compactionPath },
        codec,
        this.registry,
        lock,
        () => {
          this.open.delete(name);
        },
      );
      const size = await file.size();
      const bytes = await file.read(0, size);
      const scan = codec.scan(bytes);
      if (scan.keyMismatch) throw new BoxKeyMismatchError(name);
      if (scan.validEnd < size) await file.truncate(scan.validEnd);
      box.load(scan.frames, scan.validEnd);
      return box;
    } catch (error) {
      if (box) await box.close().catch(() => undefined);
      else await lock.release();
      throw error;
    }
  }
}
