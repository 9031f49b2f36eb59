import type { FileSystem } from "@/platform/files";

const TYPES: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
};

/** The downloaded copy at `path` as a blob address, or undefined when the file is gone or unreadable. */
export async function readPlanCopy(files: Pick<FileSystem, "exists" | "open">, path: string) {
  try {
    // Opening creates a missing file: ask first.
    if (!(await files.exists(path))) return undefined;
    const file = await files.open(path);
    try {
      const size = await file.size();
      if (size === 0) return undefined;
      const bytes = await file.read(0, size);
      const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: TYPES[extension] ?? "" });
      return URL.createObjectURL(blob);
    } finally {
      await file.close();
    }
  } catch {
    return undefined;
  }
}
