// Downloads in the browser: the default client on the browser's transport, files in the origin private file system.
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { WebFileOpener } from "@/platform/file-opener/file-opener.web";
import { WebFileSystem } from "@/platform/files/file-system.web";
import { BROWSER_STORAGE_PERMISSION } from "@/utils/download-file-utils";
import { FileSystemDownloadFiles } from "@/utils/file-system-download-files";
import { UrlFileDownloader } from "@/utils/url-file-downloader";

const EXTERNAL_ROOT = "/external";
/**
 * One instance shared by the download, the byte comparison and the opener, so a path reported by
 * the download is read back through the same root.
 */
const files = new FileSystemDownloadFiles(new WebFileSystem(), EXTERNAL_ROOT);

async function folderNames(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  // A directory handle takes a single name without a slash, so "/external" is looked up as
  // "external". Neither lookup creates anything: both reject if the folder does not exist yet.
  const external = await root.getDirectoryHandle(EXTERNAL_ROOT.slice(1));
  const folder = await external.getDirectoryHandle("tesvan");
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  // The order in which a directory yields its names is not specified, so sorting makes the result
  // comparable.
  return names.sort();
}

/** Downloads a file the platform serves under `name`; reports what arrived where. */
export async function downloadServedFile(path: string, name: string) {
  // Fetched directly first, because its length serves as totalSize and its bytes as the reference
  // for sameBytes.
  const expected = new Uint8Array(await (await fetch(path)).arrayBuffer());
  const { downloads: utils } = await buildHttpStack(`${location.origin}/`, "", "accreditations", {
    files,
    permission: BROWSER_STORAGE_PERMISSION,
  });
  const progress: number[] = [];
  // Both callbacks resolve the promise, so a failed download is returned as a result instead of
  // thrown. The bytes are then not read and sameBytes is false.
  const result = await new Promise<{ path: string } | { error: true }>((resolve) => {
    void utils.downloadFile({
      downloader: new UrlFileDownloader(`${location.origin}${path}`),
      name,
      totalSize: expected.length,
      onProgress: (p) => progress.push(p),
      onComplete: (file) => resolve({ path: file.path }),
      onError: () => resolve({ error: true }),
    });
  });
  const stored = "path" in result ? await files.readBytes(result.path) : null;
  return {
    result,
    progress,
    sameBytes:
      stored !== null && stored.length === expected.length && stored.every((b, i) => b === expected[i]),
    folder: await folderNames(),
  };
}

/** Opens a downloaded file the way the app does. */
export async function openDownloaded(path: string) {
  return new WebFileOpener({ readBytes: (p) => files.readBytes(p) }).open(path);
}
