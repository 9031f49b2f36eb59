import type { AxiosRequestConfig } from "axios";

/** What a download fetches: a GET of the address unless the options say otherwise. */
export interface DownloadRequest {
  readonly url: string;
  readonly options?: Pick<AxiosRequestConfig, "method" | "headers" | "params"> | null;
  /** A form body, a multipart form (tickets) or any request body the options' method takes. */
  readonly body?: string | URLSearchParams | FormData | Readonly<Record<string, unknown>> | null;
}

/** Supplied by the feature that downloads: says what to fetch. */
export interface FileDownloader {
  prepareDownload(): Promise<DownloadRequest>;
}
