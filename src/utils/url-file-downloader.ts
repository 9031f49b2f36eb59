import type { DownloadRequest, FileDownloader } from "./file-downloader";

/** Downloads a plain address with a GET (documents, chat files). */
export class UrlFileDownloader implements FileDownloader {
  constructor(readonly url: string) {}

  async prepareDownload(): Promise<DownloadRequest> {
    return { url: this.url, options: null, body: null };
  }
}
