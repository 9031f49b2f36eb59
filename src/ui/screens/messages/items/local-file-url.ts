import type { FileSystem } from "@/platform/files";

const TYPES: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  mp4: "video/mp4",
  mov: "video/quicktime",
};

/**
 * A blob address of the app's file at `path`, typed by its extension only for pictures and videos (nothing
 * else is shown inline); undefined when the file is gone or unreadable.
 */
export async function localFileUrl(
  files: Pick<FileSystem, "exists" | "open">,
  path: string,
): Promise<string | undefined> {
  try {
    // Opening creates a missing file: ask first.
    if (!(await files.exists(path))) return undefined;
    const file = await files.open(path);
    try {
      const bytes = await file.read(0, await file.size());
      const extension = path.slice(path.lastIndexOf(".") + 1);
      return URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], {
          type: TYPES[extension] ?? "application/octet-stream",
        }),
      );
    } finally {
      await file.close();
    }
  } catch {
    return undefined;
  }
}
