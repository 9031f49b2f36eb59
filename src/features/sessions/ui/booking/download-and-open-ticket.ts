import type { FileOpener, OpenResult } from "@/platform/file-opener";
import type { DownloadFileUtils } from "@/utils/download-file-utils";
import type { SessionTicketPdfDownloader } from "./session-ticket-pdf-downloader";

export interface TicketDownloadDeps {
  readonly downloads: Pick<DownloadFileUtils, "downloadFile">;
  readonly opener: FileOpener;
  readonly onProgress?: (percent: number) => void;
  readonly signal?: AbortSignal;
}

/**
 * Fetches the ticket into the download folder (a file already fetched by the same visitor with the same
 * request is reused without a request) and opens it; none when the download failed.
 */
export function downloadAndOpenTicket(
  downloader: SessionTicketPdfDownloader,
  deps: TicketDownloadDeps,
): Promise<OpenResult | null> {
  return new Promise((resolve, reject) => {
    void deps.downloads.downloadFile({
      downloader,
      name: downloader.fileName,
      cancelToken: deps.signal ?? null,
      onProgress: (percent) => deps.onProgress?.(percent),
      onError: () => resolve(null),
      onComplete: (file) => deps.opener.open(file.path).then(resolve, reject),
    });
  });
}
