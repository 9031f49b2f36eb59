/*
 * Implements the download file operations on top of random-access file handles. Copying and
 * whole-file writing both go through openWriter, so emptying the target, tracking the offset and
 * closing after a failure are handled in one place. A writer's handle stays open until its close
 * or its first failed step. Its chunks must be awaited one after another, because they share one
 * offset.
 */
import type { FileSystem, RandomAccessFile } from "@/platform/files";
import type { DownloadFiles, DownloadFileWriter } from "./download-files";

/**
 * One MiB per read, so a copy need not hold the whole file: 2.5 MiB takes three reads, at 0, 1 and
 * 2 MiB.
 */
const COPY_CHUNK = 1 << 20;

async function closingOnFailure(file: RandomAccessFile, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    // An error from closing is dropped so that the caller sees the step's own error.
    await file.close().catch(() => {});
    throw error;
  }
}

/** The download folder's operations over the app's file layer (OPFS in the browser, node:fs in Node). */
export class FileSystemDownloadFiles implements DownloadFiles {
  constructor(
    private readonly fs: FileSystem,
    /** The app's own folder on shared storage; null on a platform that has none. */
    private readonly externalRoot: string | null,
  ) {}

  async externalStorageDirectory(): Promise<string | null> {
    return this.externalRoot;
  }

  createDirectory(path: string): Promise<void> {
    return this.fs.createDirectory(path);
  }

  exists(path: string): Promise<boolean> {
    return this.fs.exists(path);
  }

  /** A writer that fails also closes its file: the browser's handles are exclusive per file. */
  async openWriter(path: string): Promise<DownloadFileWriter> {
    const file = await this.fs.open(path);
    await closingOnFailure(file, () => file.truncate(0));
    let offset = 0;
    return {
      write: async (chunk) => {
        await closingOnFailure(file, () => file.write(offset, chunk));
        // Moves on only after a successful write: chunks of 3 and 5 bytes land at 0 and 3, leaving
        // the offset at 8.
        offset += chunk.byteLength;
      },
      close: async () => {
        await closingOnFailure(file, () => file.flush());
        await file.close();
      },
    };
  }

  async copy(from: string, to: string): Promise<void> {
    const source = await this.fs.open(from);
    try {
      const writer = await this.openWriter(to);
      try {
        const size = await source.size();
        for (let at = 0; at < size; at += COPY_CHUNK) await writer.write(await source.read(at, COPY_CHUNK));
      } catch (error) {
        // After a failed read this releases the target. After a failed write the writer has
        // already closed its file, so an error from this second close is ignored.
        await writer.close().catch(() => {});
        throw error;
      }
      await writer.close();
    } finally {
      await source.close();
    }
  }

  delete(path: string): Promise<void> {
    return this.fs.delete(path);
  }

  deleteDirectory(path: string): Promise<void> {
    return this.fs.deleteDirectory(path);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    if (!(await this.fs.exists(path))) return null;
    const file = await this.fs.open(path);
    try {
      return await file.read(0, await file.size());
    } finally {
      await file.close();
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const writer = await this.openWriter(path);
    await writer.write(bytes);
    await writer.close();
  }
}
