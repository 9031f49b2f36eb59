/// <reference lib="webworker" />
import type { OpfsReply, OpfsRequest } from "./opfs-request";

// Sync access handles exist only in dedicated workers; they are also exclusive per file.
type SyncHandle = {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
};

/**
 * Open files by the number given to the page. An entry lives from "open" to "close", and keeping
 * it here is what lets later messages reach the same handle.
 */
const handles = new Map<number, SyncHandle>();
let nextHandle = 1;

function segments(path: string): string[] {
  // Empty parts vanish, so leading, trailing and doubled slashes do not matter: "/documents//a"
  // gives "documents" and "a".
  return path.split("/").filter((s) => s !== "");
}

async function directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  // Folders are walked one level at a time, since a handle only looks up its direct children.
  // Without create, a missing level throws NotFoundError, which the callers below test for.
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function parentOf(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  // A path without parts, such as "/", names the root itself and has no parent to look in.
  if (!name) throw new TypeError(`Not a file path: ${path}`);
  return { dir: await directory(parts, false), name };
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === "NotFoundError";
const isMismatch = (error: unknown) => error instanceof DOMException && error.name === "TypeMismatchError";

function handle(id: number): SyncHandle {
  const found = handles.get(id);
  // Closing removes the number from the map, so any later use of that file ends here.
  if (!found) throw new TypeError("File closed");
  return found;
}

async function run(request: OpfsRequest): Promise<unknown> {
  switch (request.op) {
    case "exists": {
      try {
        const { dir, name } = await parentOf(request.path);
        try {
          await dir.getFileHandle(name);
        } catch (error) {
          // A folder under this name raises TypeMismatchError; it still counts as existing.
          if (!isMismatch(error)) throw error;
        }
        return true;
      } catch (error) {
        // Also covers a missing parent folder, because parentOf throws the same error.
        if (isNotFound(error)) return false;
        throw error;
      }
    }
    case "createDirectory":
      await directory(segments(request.path), true);
      return null;
    case "open": {
      // Only the file is created; its parent folder must already exist, or this fails with
      // NotFoundError.
      const { dir, name } = await parentOf(request.path);
      const file = await dir.getFileHandle(name, { create: true });
      const sync = (await (
        file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
      ).createSyncAccessHandle()) as SyncHandle;
      const id = nextHandle++;
      handles.set(id, sync);
      return id;
    }
    case "delete": {
      try {
        const { dir, name } = await parentOf(request.path);
        await dir.removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      return null;
    }
    case "deleteDirectory": {
      try {
        const { dir, name } = await parentOf(request.path);
        await dir.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
      return null;
    }
    case "rename": {
      const from = await parentOf(request.path);
      const to = await parentOf(request.to);
      try {
        await to.dir.removeEntry(to.name);
      } catch (error) {
        // Having no target to replace is the ordinary case; any other failure stops before the
        // move.
        if (!isNotFound(error)) throw error;
      }
      const file = (await from.dir.getFileHandle(from.name)) as unknown as {
        move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
      };
      await file.move(to.dir, to.name);
      return null;
    }
    case "size":
      return handle(request.handle).getSize();
    case "read": {
      const sync = handle(request.handle);
      // Clamped to what is left of the file: with size 10, offset 8 and length 5 this is 2. At
      // offset 12 the remainder is -2, and the floor of 0 gives an empty array instead of a
      // RangeError.
      const length = Math.max(0, Math.min(request.length, sync.getSize() - request.offset));
      const out = new Uint8Array(length);
      const read = sync.read(out, { at: request.offset });
      return read === length ? out : out.subarray(0, read);
    }
    case "write": {
      const sync = handle(request.handle);
      let done = 0;
      while (done < request.bytes.length) {
        // A write may be partial, so both the source view and the file position advance by what
        // was accepted.
        done += sync.write(request.bytes.subarray(done), { at: request.offset + done });
      }
      return null;
    }
    case "truncate":
      handle(request.handle).truncate(request.size);
      return null;
    case "flush":
      handle(request.handle).flush();
      return null;
    case "close":
      handle(request.handle).close();
      handles.delete(request.handle);
      return null;
  }
}

// Messages are not queued behind one another: path operations await and may overlap, so replies
// can come out of order. Operations on an open file run without awaiting and therefore keep their
// arrival order.
self.onmessage = async (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  let reply: OpfsReply;
  try {
    reply = { id: request.id, ok: true, result: await run(request) };
  } catch (error) {
    // The reply carries only name and message, so a thrown value that is not an Error is wrapped
    // to have both.
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { id: request.id, ok: false, name: e.name, message: e.message };
  }
  // The buffer of a read is moved to the page instead of copied. That works because each read
  // allocates its own array, which the worker does not touch again.
  const transfer = reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer] : [];
  (self as unknown as Worker).postMessage(reply, transfer as Transferable[]);
};
