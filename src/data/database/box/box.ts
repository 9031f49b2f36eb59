import { filter, type Observable, Subject } from "rxjs";
import type { FileSystem, RandomAccessFile } from "@/platform/files";
import type { HeldLock } from "@/platform/locks";
import type { BoxChange } from "./box-change";
import { BoxError } from "./box-error";
import { type BoxKey, checkBoxKey, compareBoxKeys } from "./box-key";
import { BoxWriter } from "./box-writer";
import type { Frame, FrameCodec } from "./frame-codec";
import type { TypeRegistry } from "./type-registry";

/** Where a key's latest frame lies in the data file. */
type StoredFrame = { offset: number; length: number };

type Entry = { readonly key: BoxKey; readonly value: unknown; readonly deleted: boolean };

/** One append of the data file: the frames of every write that joined it, and how to undo them in memory. */
type WriteGroup = {
  readonly bytes: BoxWriter;
  readonly entries: Entry[];
  readonly lengths: number[];
  readonly undo: (() => void)[];
  readonly done: Promise<void>;
};

export type BoxFiles = {
  readonly fs: FileSystem;
  readonly dataPath: string;
  readonly compactionPath: string;
};

const COMPACTION_BUFFER = 64_000;

/**
 * One open box: every entry lives in memory, every write appends one frame per entry to the data
 * file. File operations run one after another in call order; writes that arrive while an append is in
 * flight go together in the next one, each resolving once its own frames are written. Reads never wait.
 */
export class Box {
  private readonly entries = new Map<BoxKey, unknown>();
  /** The change number that last set each key in memory, so a failed write restores only its own. */
  private readonly lastChange = new Map<BoxKey, number>();
  private changeCount = 0;
  private sortedKeys: BoxKey[] | null = null;
  private readonly frames = new Map<BoxKey, StoredFrame>();
  private superseded = 0;
  private end = 0;
  /** The file operations queued or running, and the end of their chain. */
  private pendingOperations = 0;
  private lastOperation: Promise<unknown> = Promise.resolve();
  /** The queued append that has not started yet: new writes join it. */
  private openGroup: WriteGroup | null = null;
  private readonly changes = new Subject<BoxChange>();
  private closed = false;

  /** Made by `BoxStore.openBox`. */
  constructor(
    readonly name: string,
    readonly encrypted: boolean,
    private file: RandomAccessFile,
    private readonly files: BoxFiles,
    private readonly codec: FrameCodec,
    private readonly registry: TypeRegistry,
    private readonly lock: HeldLock,
    private readonly onClosed: (box: Box) => void,
  ) {}

  /** Applies the frames read at opening. */
  load(frames: Frame[], end: number): void {
    for (const frame of frames) {
      const had = this.frames.has(frame.key);
      if (frame.deleted) {
        this.frames.delete(frame.key);
        this.entries.delete(frame.key);
      } else {
        this.frames.set(frame.key, { offset: frame.offset, length: frame.length });
        this.entries.set(frame.key, frame.value);
      }
      if (had) this.superseded++;
    }
    this.end = end;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    return this.entries.size;
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  get(key: BoxKey): unknown {
    return this.entries.get(key);
  }

  /** The keys in box order. */
  keys(): BoxKey[] {
    if (!this.sortedKeys) this.sortedKeys = [...this.entries.keys()].sort(compareBoxKeys);
    return [...this.sortedKeys];
  }

  /** The values in box order. */
  values(): unknown[] {
    return this.keys().map((key) => this.entries.get(key));
  }

  /** The entries in box order. */
  toMap(): Map<BoxKey, unknown> {
    return new Map(this.keys().map((key) => [key, this.entries.get(key)]));
  }

  /** Every change, or with `key` the changes of that key only, as they happen. */
  watch(key?: BoxKey): Observable<BoxChange> {
    return key === undefined ? this.changes.asObservable() : this.changes.pipe(filter((c) => c.key === key));
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.write([{ key, value, deleted: false }]);
  }

  /** Writes several entries in one append; a later entry for the same key wins. */
  putAll(entries: Iterable<readonly [BoxKey, unknown]>): Promise<void> {
    return this.write([...entries].map(([key, value]) => ({ key, value, deleted: false })));
  }

  delete(key: BoxKey): Promise<void> {
    return this.write([{ key, value: null, deleted: true }]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write([...keys].map((key) => ({ key, value: null, deleted: true })));
  }

  /** Empties the box and its data file; resolves to the number of entries removed. */
  clear(): Promise<number> {
    this.checkOpen();
    const removed = this.keys();
    const undo = removed.map((key) => this.apply({ key, value: null, deleted: true }));
    // A write after the clear must not join an append queued before it.
    this.openGroup = null;
    return this.enqueue(async () => {
      try {
        await this.file.truncate(0);
      } catch (error) {
        // The frames are still in the file: memory must show them too, or they return at the next opening.
        for (const restore of undo.reverse()) restore();
        throw error;
      }
      this.frames.clear();
      this.superseded = 0;
      this.end = 0;
      return removed.length;
    });
  }

  /** Waits for the queued file operations, then closes the file and gives the lock back. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.enqueue(async () => {
      try {
        await this.file.close();
      } finally {
        await this.lock.release();
        this.changes.complete();
        this.onClosed(this);
      }
    });
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxError(`The box "${this.name}" is already closed.`);
  }

  private async write(requested: Entry[]): Promise<void> {
    this.checkOpen();
    const entries = requested.filter((e) => !e.deleted || this.entries.has(e.key));
    if (entries.length === 0) return;
    // Encode before anything changes, so a value that cannot be written leaves the box as it was.
    const buffer = new BoxWriter(this.registry);
    const lengths: number[] = [];
    for (const entry of entries) {
      const before = buffer.length;
      this.codec.encode(buffer, entry.key, entry.value, entry.deleted);
      lengths.push(buffer.length - before);
    }
    const joined = this.openGroup;
    const group: Omit<WriteGroup, "done"> = joined ?? {
      bytes: new BoxWriter(this.registry),
      entries: [],
      lengths: [],
      undo: [],
    };
    group.bytes.writeBytes(buffer.written());
    for (const [i, entry] of entries.entries()) {
      group.entries.push(entry);
      group.lengths.push(lengths[i]);
      group.undo.push(this.apply(entry));
    }
    return joined?.done ?? this.queueGroup(group);
  }

  /**
   * Queues the next append: it collects every put and delete that arrives until it starts, so writes made
   * while another is in flight share one file write. A lone write starts at once.
   */
  private queueGroup(group: Omit<WriteGroup, "done">): Promise<void> {
    const queued: { -readonly [K in keyof WriteGroup]: WriteGroup[K] } = {
      ...group,
      done: Promise.resolve(),
    };
    this.openGroup = queued;
    queued.done = this.enqueue(() => {
      if (this.openGroup === queued) this.openGroup = null;
      return this.append(queued);
    });
    return queued.done;
  }

  /** Runs file operations one after another in call order; on an idle box the operation starts at once. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.pendingOperations === 0 ? operation() : this.lastOperation.then(operation);
    this.pendingOperations++;
    this.lastOperation = run.then(
      () => this.pendingOperations--,
      () => this.pendingOperations--,
    );
    return run;
  }

  private async append({ bytes, entries, lengths, undo }: Omit<WriteGroup, "done">): Promise<void> {
    const start = this.end;
    try {
      await this.file.write(start, bytes.written());
    } catch (error) {
      await this.file.truncate(start).catch(() => undefined);
      for (const restore of undo.reverse()) restore();
      throw error;
    }
    let offset = start;
    entries.forEach((entry, i) => {
      if (this.frames.has(entry.key)) this.superseded++;
      if (entry.deleted) this.frames.delete(entry.key);
      else this.frames.set(entry.key, { offset, length: lengths[i] });
      offset += lengths[i];
    });
    this.end = offset;
    if (this.superseded > 60 && this.superseded > 0.15 * this.frames.size) await this.compact();
  }

  /** Sets one entry in memory, notifies, and returns how to put back what was there. */
  private apply(entry: Entry): () => void {
    const had = this.entries.has(entry.key);
    const previous = this.entries.get(entry.key);
    const previousChange = this.lastChange.get(entry.key) ?? 0;
    const change = ++this.changeCount;
    this.set(entry.key, entry.value, entry.deleted);
    this.lastChange.set(entry.key, change);
    return () => {
      if (this.lastChange.get(entry.key) !== change) return;
      this.lastChange.set(entry.key, previousChange);
      this.set(entry.key, previous, !had);
    };
  }

  private set(key: BoxKey, value: unknown, deleted: boolean): void {
    checkBoxKey(key);
    if (deleted) {
      if (this.entries.delete(key)) this.sortedKeys = null;
    } else {
      if (!this.entries.has(key)) this.sortedKeys = null;
      this.entries.set(key, value);
    }
    this.changes.next({ key, value: deleted ? null : value, deleted });
  }

  /** Copies the live frames, unchanged and in file order, into a new data file. */
  private async compact(): Promise<void> {
    const { fs, dataPath, compactionPath } = this.files;
    const live = [...this.frames.entries()].sort((a, b) => a[1].offset - b[1].offset);
    await fs.delete(compactionPath);
    const out = await fs.open(compactionPath);
    const moved = new Map<BoxKey, StoredFrame>();
    let written = 0;
    try {
      let pending = new BoxWriter(this.registry);
      let windowStart = 0;
      let window: Uint8Array = new Uint8Array(0);
      for (const [key, frame] of live) {
        if (frame.offset < windowStart || frame.offset + frame.length > windowStart + window.length) {
          windowStart = frame.offset;
          window = await this.file.read(frame.offset, Math.max(COMPACTION_BUFFER, frame.length));
        }
        const at = frame.offset - windowStart;
        pending.writeBytes(window.subarray(at, at + frame.length));
        moved.set(key, { offset: written + pending.length - frame.length, length: frame.length });
        if (pending.length >= COMPACTION_BUFFER) {
          await out.write(written, pending.toBytes());
          written += pending.length;
          pending = new BoxWriter(this.registry);
        }
      }
      await out.write(written, pending.toBytes());
      written += pending.length;
      await out.flush();
    } finally {
      await out.close();
    }
    await this.file.close();
    try {
      await fs.rename(compactionPath, dataPath);
    } finally {
      this.file = await fs.open(dataPath);
    }
    for (const [key, frame] of moved) this.frames.set(key, frame);
    this.end = written;
    this.superseded = 0;
  }
}
