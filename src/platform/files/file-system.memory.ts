/*
 * Keeps file contents in a map by path and hands out file handles that read and replace those
 * entries. Operations that go through `touch` are logged first and then fail if a matching failure
 * was queued, before any content changes. Handles share the map with the file system, so a test's
 * direct change to `files` shows up in an open handle.
 */
import type { FileSystem, RandomAccessFile } from "./index";

/**
 * `exists` and `createDirectory` have no name here: they are neither logged nor made to fail.
 */
export type FileOperation =
  "open" | "read" | "write" | "truncate" | "flush" | "close" | "rename" | "delete" | "deleteDirectory";

/** Files held in memory; tests read and change `files` directly and inject failures. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** Every operation in call order, with its path. */
  readonly log: { operation: FileOperation; path: string }[] = [];
  private failures: { operation: FileOperation; path?: string; error: Error }[] = [];

  /** The next `operation` (on `path`, if given) fails with `error`. */
  failNext(operation: FileOperation, error: Error, path?: string): void {
    this.failures.push({ operation, path, error });
  }

  /** Runs before each operation: records it and throws an injected failure. */
  touch(operation: FileOperation, path: string): void {
    this.log.push({ operation, path });
    // The oldest matching failure wins; one queued without a path matches every path.
    const index = this.failures.findIndex((f) => f.operation === operation && (!f.path || f.path === path));
    // `splice` takes the failure out of the queue, so it strikes once.
    if (index >= 0) throw this.failures.splice(index, 1)[0].error;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async open(path: string): Promise<RandomAccessFile> {
    this.touch("open", path);
    // Opening a missing file creates it empty; existing content is kept.
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    return new MemoryFile(this, path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.touch("rename", from);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    // Deleting before setting keeps the file when `from` and `to` are equal. An existing target is
    // overwritten.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(path: string): Promise<void> {
    this.touch("delete", path);
    this.files.delete(path);
  }

  async deleteDirectory(path: string): Promise<void> {
    this.touch("deleteDirectory", path);
    // The slash keeps siblings out: deleting "/a" removes "/a/x" but not "/ab".
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const folder of [...this.directories]) if (inside(folder)) this.directories.delete(folder);
  }
}

/**
 * Holds a path, not the bytes, so each call looks up the current entry; after a delete or rename
 * the handle sees an empty file.
 */
class MemoryFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
  ) {}

  private bytes(operation: FileOperation): Uint8Array {
    // Checked before `touch`, so a call on a closed handle is not logged and uses up no queued
    // failure.
    if (this.closed) throw new Error(`File closed: ${this.path}`);
    this.fs.touch(operation, this.path);
    return this.fs.files.get(this.path) ?? new Uint8Array(0);
  }

  async size(): Promise<number> {
    // Logged as a "read", so a failure queued for reads can strike here too.
    return this.bytes("read").length;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    // `slice` copies and stops at the end of the file, so the result may be shorter than `length`,
    // or empty.
    return this.bytes("read").slice(offset, offset + length);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    const current = this.bytes("write");
    // Writing 2 bytes at offset 6 of a 4-byte file gives size 8, with zeros at 4 and 5; a write
    // inside the file keeps its length.
    const size = Math.max(current.length, offset + data.length);
    const next = new Uint8Array(size);
    next.set(current);
    next.set(data, offset);
    this.fs.files.set(this.path, next);
  }

  async truncate(size: number): Promise<void> {
    const current = this.bytes("truncate");
    const next = new Uint8Array(size);
    // Shrinking cuts the tail; a larger `size` pads with zeros.
    next.set(current.subarray(0, size));
    this.fs.files.set(this.path, next);
  }

  async flush(): Promise<void> {
    this.bytes("flush");
  }

  async close(): Promise<void> {
    // An injected failure throws here, leaving the handle open for another try.
    this.bytes("close");
    this.closed = true;
  }
}
