/*
 * Reads and writes files at explicit offsets through node:fs promises. Opening a path yields an
 * object around one file descriptor, which stays open until its own close is called. The path
 * operations go straight to node:fs and share no state with open files.
 */
import { constants } from "node:fs";
import { access, type FileHandle, mkdir, open, rename, rm } from "node:fs/promises";
import type { FileSystem, RandomAccessFile } from "./index";

class NodeFile implements RandomAccessFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    const { bytesRead } = await this.handle.read(out, 0, length, offset);
    // A read across the end comes back short: 5 bytes asked at offset 8 of a 10-byte file give
    // bytesRead 2, so only a 2-byte view is returned.
    return bytesRead === length ? out : out.subarray(0, bytesRead);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      // One write may take fewer bytes than it was given, so the loop resumes at the first
      // unwritten byte, moving the source and file positions together.
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, offset + done);
      done += bytesWritten;
    }
  }

  truncate(size: number): Promise<void> {
    return this.handle.truncate(size);
  }

  flush(): Promise<void> {
    return this.handle.datasync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

/** Plain files through node:fs, for tests and benchmarks. */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await access(path, constants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async open(path: string): Promise<RandomAccessFile> {
    // "a+" would force every write to the end; "r+" needs the file, so create it first.
    const created = await open(path, "a");
    await created.close();
    return new NodeFile(await open(path, "r+"));
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  delete(path: string): Promise<void> {
    return rm(path, { force: true });
  }

  deleteDirectory(path: string): Promise<void> {
    return rm(path, { recursive: true, force: true });
  }
}
