/*
 * Turns each file operation into a numbered message to one worker and settles the matching promise
 * when the reply with that number arrives. The worker starts with the first call and is shared by
 * all files of the instance. An opened file is only a set of closures over the number the worker
 * gave it, so its reads and writes travel the same path as the calls that take a path.
 */
import type { FileSystem, RandomAccessFile } from "./index";
import type { OpfsReply, OpfsRequest } from "./opfs-request";

/**
 * The conditional distributes over the union, so each request variant loses its id separately. A
 * plain Omit on the whole union would keep only the keys that all variants share.
 */
type Call = OpfsRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

/** A failure reported by the file worker, with the browser's error name. */
export class WebFileError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/**
 * Files in the origin private file system, through a dedicated worker that holds synchronous
 * access handles: appends cost one message each instead of a copy of the whole file.
 */
export class WebFileSystem implements FileSystem {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private call<T>(call: Call): Promise<T> {
    if (!this.worker) {
      this.worker = new Worker(new URL("./opfs-files.worker.ts", import.meta.url), { type: "module" });
      this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
        const reply = event.data;
        const waiting = this.pending.get(reply.id);
        // A reply that nobody waits for is dropped, so a promise is settled at most once from
        // here.
        if (!waiting) return;
        this.pending.delete(reply.id);
        if (reply.ok) waiting.resolve(reply.result);
        else waiting.reject(new WebFileError(reply.name, reply.message));
      };
      // A worker that failed to start or died answers nothing: fail what waits instead of hanging.
      this.worker.onerror = (event) => {
        event.preventDefault();
        const failure = new WebFileError("WorkerError", event.message || "The file worker failed");
        for (const waiting of this.pending.values()) waiting.reject(failure);
        this.pending.clear();
        this.worker?.terminate();
        // With the field cleared, the next call starts a new worker. The id counter runs on, so
        // ids from before the failure are not reused.
        this.worker = null;
      };
    }
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // No transfer list is passed, so the bytes of a write are copied and the caller's array
      // stays usable afterwards.
      worker.postMessage({ ...call, id });
    });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: "exists", path });
  }

  async createDirectory(path: string): Promise<void> {
    await this.call({ op: "createDirectory", path });
  }

  async open(path: string): Promise<RandomAccessFile> {
    // The worker answers with a number because a sync access handle cannot be posted to the page.
    const handle = await this.call<number>({ op: "open", path });
    return {
      size: () => this.call({ op: "size", handle }),
      read: (offset, length) => this.call({ op: "read", handle, offset, length }),
      write: async (offset, bytes) => {
        await this.call({ op: "write", handle, offset, bytes });
      },
      truncate: async (size) => {
        await this.call({ op: "truncate", handle, size });
      },
      flush: async () => {
        await this.call({ op: "flush", handle });
      },
      close: async () => {
        await this.call({ op: "close", handle });
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: "rename", path: from, to });
  }

  async delete(path: string): Promise<void> {
    await this.call({ op: "delete", path });
  }

  async deleteDirectory(path: string): Promise<void> {
    await this.call({ op: "deleteDirectory", path });
  }
}
