import type { AxiosInstance } from "axios";
import type { DownloadFiles } from "./download-files";
import { DownloadOrigins, ORIGINS_FILE_NAME, requestFingerprint } from "./download-origins";
import type { DownloadRequest, FileDownloader } from "./file-downloader";
import { Logger } from "./logger";
import { safeFileName } from "./safe-file-name";

export const DOWNLOAD_FOLDER_NAME = "tesvan";
export const TEMPORARY_SUFFIX = ".down";

/** A file in the download folder. */
export interface DownloadedFile {
  readonly name: string;
  readonly path: string;
}

/** Whether downloads may write to the device's storage. */
export interface StoragePermissionSource {
  /** The Android SDK level, or null off Android, where no storage permission exists. */
  androidSdkLevel(): Promise<number | null>;
  requestStoragePermission(): Promise<boolean>;
}

/** The browser writes into its own origin's storage and needs no permission. */
export const BROWSER_STORAGE_PERMISSION: StoragePermissionSource = {
  androidSdkLevel: async () => null,
  requestStoragePermission: async () => true,
};

export interface DownloadFileUtilsDeps {
  /** The container's default HTTP client: sign-in and language headers ride on downloads too. */
  readonly http: () => Promise<AxiosInstance>;
  readonly files: DownloadFiles;
  readonly permission: StoragePermissionSource;
  /**
   * The signed-in visitor's sign-in values (auth key, accreditation), so that a file is reused only for
   * the visitor who fetched it; only a digest of them is kept.
   */
  readonly visitor: () => Promise<readonly string[]>;
}

export interface DownloadFileArgs {
  readonly cancelToken?: AbortSignal | null;
  readonly downloader: FileDownloader;
  /** The final file name; reduced to a safe base name. */
  readonly name: string;
  readonly onError: () => void;
  readonly onProgress: (percent: number) => void;
  readonly onComplete: (file: DownloadedFile) => void;
  /** Expected size in bytes. */
  readonly totalSize?: number | null;
}

type Fetched = { readonly status: number } | null;

const FIRST_ANDROID_WITHOUT_STORAGE_PERMISSION = 33;

/**
 * Downloads into the app's folder "tesvan": the body goes to "<name>.down" and only a complete 200
 * answer is copied to the final name. A file already there is reused only when the same visitor fetched
 * it with the same request. Never throws: every failure ends in `onError`.
 */
export class DownloadFileUtils {
  private origins: DownloadOrigins | null = null;

  constructor(private readonly deps: DownloadFileUtilsDeps) {}

  async downloadFile(args: DownloadFileArgs): Promise<void> {
    try {
      await this.download(args);
    } catch (error) {
      this.log("Download failed", error);
      args.onError();
    }
  }

  /** The file of that (safe) name in the download folder, which is created when missing. */
  async prepareFile(name: string): Promise<DownloadedFile> {
    const folder = await this.folder();
    const safe = safeFileName(name);
    const path = `${folder}/${safe}`;
    if (!path.startsWith(`${folder}/`) || path.slice(folder.length + 1).includes("/")) {
      throw new Error("A download must stay inside the download folder");
    }
    return { name: safe, path };
  }

  /**
   * The earlier download of that name, when the same visitor fetched it with the same request; null
   * otherwise (a file of that name from another request or visitor is not this one).
   */
  async findDownloaded(downloader: FileDownloader, name: string): Promise<DownloadedFile | null> {
    try {
      const final = await this.prepareFile(name);
      if (!(await this.deps.files.exists(final.path))) return null;
      const request = await downloader.prepareDownload();
      const client = await this.deps.http();
      const fingerprint = await requestFingerprint(
        request,
        client.getUri({ url: request.url, ...request.options }),
        await this.deps.visitor(),
      );
      return (await (await this.originsRecord()).originOf(final.name)) === fingerprint ? final : null;
    } catch (error) {
      this.log("Download lookup failed", error);
      return null;
    }
  }

  /** Deletes the download folder with every file in it: the next visitor must not find the last one's files. */
  async clearDownloads(): Promise<void> {
    const root = await this.deps.files.externalStorageDirectory();
    if (root === null) return;
    await this.deps.files.deleteDirectory(`${root.replace(/\/+$/, "")}/${DOWNLOAD_FOLDER_NAME}`);
  }

  async checkPermissions(): Promise<boolean> {
    const level = await this.deps.permission.androidSdkLevel();
    if (level === null || level >= FIRST_ANDROID_WITHOUT_STORAGE_PERMISSION) return true;
    return this.deps.permission.requestStoragePermission();
  }

  private async download(args: DownloadFileArgs): Promise<void> {
    if (!(await this.checkPermissions())) {
      args.onError();
      return;
    }
    const final = await this.prepareFile(args.name);
    // "a.pdf.down" as a final name would be the half-written file of "a.pdf", and the other way round.
    if (final.name.toLowerCase().endsWith(TEMPORARY_SUFFIX)) {
      this.log("Download refused", new Error(`A final name cannot end in ${TEMPORARY_SUFFIX}`));
      args.onError();
      return;
    }
    const temporary = await this.prepareFile(final.name + TEMPORARY_SUFFIX);
    const origins = await this.originsRecord();
    const files = this.deps.files;

    let request: DownloadRequest;
    let client: AxiosInstance;
    try {
      request = await args.downloader.prepareDownload();
      client = await this.deps.http();
    } catch (error) {
      this.log("Download could not be prepared", error);
      args.onError();
      return;
    }
    const fingerprint = await requestFingerprint(
      request,
      client.getUri({ url: request.url, ...request.options }),
      await this.deps.visitor(),
    );
    if ((await files.exists(final.path)) && (await origins.originOf(final.name)) === fingerprint) {
      args.onComplete(final);
      return;
    }

    const totalSize = args.totalSize != null && args.totalSize >= 1 ? args.totalSize : 1;
    let fetched: Fetched = null;
    try {
      fetched = await this.fetchInto(client, request, temporary, totalSize, args);
    } catch (error) {
      this.log("Download transfer failed", error);
    }

    if (fetched?.status === 200 && (await files.exists(temporary.path))) {
      await origins.forget(final.name);
      await files.copy(temporary.path, final.path);
      await files.delete(temporary.path);
      await origins.remember(final.name, fingerprint);
      args.onComplete(final);
    } else {
      args.onError();
    }
  }

  private async fetchInto(
    client: AxiosInstance,
    request: DownloadRequest,
    temporary: DownloadedFile,
    totalSize: number,
    args: DownloadFileArgs,
  ): Promise<Fetched> {
    const response = await client.request<ReadableStream<Uint8Array> | null>({
      ...request.options,
      url: request.url,
      data: request.body ?? undefined,
      responseType: "stream",
      adapter: "fetch",
      signal: args.cancelToken ?? new AbortController().signal,
      validateStatus: () => true,
    });
    const body = response.data;
    if (response.status < 200 || response.status > 299) {
      await body?.cancel().catch(() => {});
      return { status: response.status };
    }
    const files = this.deps.files;
    const writer = await files.openWriter(temporary.path);
    let received = 0;
    try {
      const reader = body?.getReader();
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value.byteLength === 0) continue;
        await writer.write(value);
        received += value.byteLength;
        args.onProgress(Math.min(100, (received * 100) / totalSize));
      }
      await writer.close();
    } catch (error) {
      await writer.close().catch(() => {});
      await files.delete(temporary.path);
      throw error;
    }
    return { status: response.status };
  }

  private async folder(): Promise<string> {
    const root = await this.deps.files.externalStorageDirectory();
    if (root === null) throw new Error("This device has no external storage directory");
    const folder = `${root.replace(/\/+$/, "")}/${DOWNLOAD_FOLDER_NAME}`;
    await this.deps.files.createDirectory(folder);
    return folder;
  }

  private async originsRecord(): Promise<DownloadOrigins> {
    this.origins ??= new DownloadOrigins(this.deps.files, `${await this.folder()}/${ORIGINS_FILE_NAME}`);
    return this.origins;
  }

  private log(message: string, error: unknown): void {
    Logger.print(`${message}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
