import type { FileOpener, OpenResult } from "./index";

/** Types a browser tab shows without running anything of the file's own. */
const VIEWABLE_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  mp4: "video/mp4",
  mov: "video/quicktime",
  mp3: "audio/mpeg",
  txt: "text/plain;charset=utf-8",
};

const URL_LIFETIME_MS = 60_000;

export interface WebFileOpenerDeps {
  readonly readBytes: (path: string) => Promise<Uint8Array | null>;
  readonly window?: Window;
}

/**
 * Opens a stored file from a blob address in a new tab, or hands it over as a download when the type
 * is one a tab would interpret (HTML, SVG and the like would run with the app's origin) or the tab is
 * blocked.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly deps: WebFileOpenerDeps) {}

  async open(path: string): Promise<OpenResult> {
    const bytes = await this.deps.readBytes(path);
    if (bytes === null) return { type: "fileNotFound", message: `the ${path} file does not exist` };
    const win = this.deps.window ?? window;
    const name = path.split("/").pop() ?? path;
    const extension = name.includes(".") ? (name.split(".").pop() ?? "").toLowerCase() : "";
    const viewable = VIEWABLE_TYPES[extension];
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      type: viewable ?? "application/octet-stream",
    });
    const url = URL.createObjectURL(blob);
    win.setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);

    const tab = viewable ? win.open(url, "_blank") : null;
    if (tab) {
      tab.opener = null;
      return { type: "done", message: "done" };
    }
    const link = win.document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    link.click();
    return { type: "done", message: "done" };
  }
}
