import type { ReactNode } from "react";
import type { FileDownloader } from "@/utils/file-downloader";

/** What one download popup fetches, under which name. */
export interface AppDownloader {
  /** Prepares the request. */
  getDownloader(): FileDownloader;
  /** The file's name in the download folder. */
  readonly fileName: string;
  /** Expected size in bytes, for the progress percentage. */
  readonly fileSize?: number | null;
  /** Shown at the top of the popup. */
  buildCustomWidget?(): ReactNode;
}
