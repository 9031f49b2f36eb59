/*
 * Carries out the download file operations on the real file system. The folder is made before the
 * instance, so root exists from the start, and dispose removes it with all its content. Paths are
 * used as given, not joined to root, so callers build them from externalStorageDirectory.
 */
import { copyFile, mkdir, mkdtemp, open, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DownloadFiles, DownloadFileWriter } from "../download-files";

/** Download files over node:fs in a fresh temporary folder that stands for the external storage. */
export class NodeDownloadFiles implements DownloadFiles {
  private constructor(readonly root: string) {}

  static async create(): Promise<NodeDownloadFiles> {
    return new NodeDownloadFiles(await mkdtemp(join(tmpdir(), "downloads-")));
  }

  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.root;
  }

  async createDirectory(path: string): Promise<void> {
    // Recursive also makes missing parents and accepts a folder that is already there.
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    // Any failure of stat counts as absent.
    return stat(path).then(
      () => true,
      () => false,
    );
  }

  async openWriter(path: string): Promise<DownloadFileWriter> {
    // Mode "w" creates the file or empties an existing one; the handle stays open until the caller
    // closes the writer.
    const handle = await open(path, "w");
    return {
      write: async (chunk) => void (await handle.write(chunk)),
      close: () => handle.close(),
    };
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(from, to);
  }

  async delete(path: string): Promise<void> {
    // With force, deleting a missing file succeeds.
    await rm(path, { force: true });
  }

  /**
   * A failed read gives null instead of an error.
   */
  async readBytes(path: string): Promise<Uint8Array | null> {
    return readFile(path).then(
      (b) => new Uint8Array(b),
      () => null,
    );
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(path, bytes);
  }
}
