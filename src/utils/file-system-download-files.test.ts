/*
 * Checks that a failed read, write or truncate leaves no handle open on the file a later call
 * needs. A wrapper around the in-memory file system refuses to open a path that is already open,
 * so a leaked handle turns into an error at the next open. Each case seeds a source and a target,
 * makes one operation fail, expects that error to reach the caller, then writes and reads the
 * target again.
 */
import { describe, expect, it } from "vitest";
import type { FileSystem, RandomAccessFile } from "@/platform/files";
import { type FileOperation, MemoryFileSystem } from "@/platform/files/file-system.memory";
import { FileSystemDownloadFiles } from "./file-system-download-files";

/** Files that, like the browser's sync access handles, can be open only once at a time. */
class ExclusiveFileSystem implements FileSystem {
  readonly memory = new MemoryFileSystem();
  private readonly openPaths = new Set<string>();

  exists(path: string): Promise<boolean> {
    return this.memory.exists(path);
  }

  createDirectory(path: string): Promise<void> {
    return this.memory.createDirectory(path);
  }

  async open(path: string): Promise<RandomAccessFile> {
    if (this.openPaths.has(path)) throw new Error(`${path} is already open`);
    const file = await this.memory.open(path);
    // Recorded only once the open has succeeded, so a failed open does not block the path.
    this.openPaths.add(path);
    return {
      size: () => file.size(),
      read: (offset, length) => file.read(offset, length),
      write: (offset, bytes) => file.write(offset, bytes),
      truncate: (size) => file.truncate(size),
      flush: () => file.flush(),
      close: async () => {
        // Released before the inner close is awaited, so the path is free even if that close
        // rejects.
        this.openPaths.delete(path);
        await file.close();
      },
    };
  }

  rename(from: string, to: string): Promise<void> {
    return this.memory.rename(from, to);
  }

  deleteDirectory(path: string): Promise<void> {
    return this.memory.deleteDirectory(path);
  }

  delete(path: string): Promise<void> {
    return this.memory.delete(path);
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe("FileSystemDownloadFiles after a failed write", () => {
  const copy = (files: FileSystemDownloadFiles) => files.copy("/d/a.pdf.down", "/d/a.pdf");
  it.each<[string, FileOperation, string, (files: FileSystemDownloadFiles) => Promise<unknown>]>([
    ["a copy", "write", "/d/a.pdf", copy],
    ["a copy whose source cannot be read", "read", "/d/a.pdf.down", copy],
    ["a whole-file write", "write", "/d/a.pdf", (files) => files.writeBytes("/d/a.pdf", bytes("new"))],
    ["emptying a file for writing", "truncate", "/d/a.pdf", (files) => files.openWriter("/d/a.pdf")],
  ])("%s that fails does not leave the file locked for later use", async (_what, operation, at, run) => {
    const fs = new ExclusiveFileSystem();
    const files = new FileSystemDownloadFiles(fs, "/d");
    await files.writeBytes("/d/a.pdf.down", bytes("downloaded"));
    await files.writeBytes("/d/a.pdf", bytes("old"));

    // Armed after both files are seeded, because the seeding itself truncates and writes the same
    // paths.
    fs.memory.failNext(operation, new Error("quota exceeded"), at);
    await expect(run(files)).rejects.toThrow("quota exceeded");

    // Opens the target once more; a handle kept by the failed run would make this throw "already
    // open".
    await files.writeBytes("/d/a.pdf", bytes("again"));
    expect(new TextDecoder().decode((await files.readBytes("/d/a.pdf")) ?? undefined)).toBe("again");
  });
});
