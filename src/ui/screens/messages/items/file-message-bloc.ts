/*
 * Holds the state of one file message and moves it between absent, downloading, failed and
 * present. Both onInit and onLoad first ask present() whether the file is already there; onLoad
 * then either emits an open request or starts downloadFile, whose callbacks write progress,
 * failure or completion into the state. States are immutable and replaced through copyWith. One
 * abort controller ties the running download to the bloc's life.
 */
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { DownloadedFile, DownloadFileArgs } from "@/utils/download-file-utils";
import type { FileDownloader } from "@/utils/file-downloader";
import { UrlFileDownloader } from "@/utils/url-file-downloader";
import { FileMessageItemDvo, IMAGE_EXTENSIONS } from "./message-item-dvo";

/** A local file of the app: its path (own files, downloads). */
export interface LocalFile {
  readonly path: string;
}

/**
 * An immutable snapshot for the view. The bloc sets preview only together with downloaded and to
 * the same file, and only for image extensions.
 */
export class FileMessageState {
  constructor(
    readonly fileName: string,
    readonly sizeText: string,
    readonly failed = false,
    readonly progress?: number,
    readonly downloaded?: LocalFile,
    readonly preview?: LocalFile,
    /** The view should open the file; set for one state only. */
    readonly openRequest = false,
  ) {}

  /**
   * Leaving a field out keeps its value, while null clears progress, downloaded or preview. The
   * exception is openRequest, which falls back to false.
   */
  copyWith(changes: {
    sizeText?: string;
    failed?: boolean;
    progress?: number | null;
    downloaded?: LocalFile | null;
    preview?: LocalFile | null;
    openRequest?: boolean;
  }): FileMessageState {
    // Null has to be tested first, since ?? alone would treat it like undefined and keep the old
    // value; a progress of 0 passes through.
    const pick = <T>(value: T | null | undefined, current: T | undefined) =>
      value === null ? undefined : (value ?? current);
    return new FileMessageState(
      this.fileName,
      changes.sizeText ?? this.sizeText,
      changes.failed ?? this.failed,
      pick(changes.progress, this.progress),
      pick(changes.downloaded, this.downloaded),
      pick(changes.preview, this.preview),
      changes.openRequest ?? false,
    );
  }
}

export interface FileMessageBlocDeps {
  readonly downloads: {
    downloadFile(args: DownloadFileArgs): Promise<void>;
    findDownloaded(downloader: FileDownloader, name: string): Promise<DownloadedFile | null>;
  };
}

const isImage = (item: FileMessageItemDvo) => IMAGE_EXTENSIONS.has(FileMessageItemDvo.fileExt(item));

/**
 * One file message: an own file is there at once; a received one is downloaded on a tap (with progress) and
 * reused only when this visitor fetched it from the same address before.
 */
export class FileMessageBloc extends BaseBloc<FileMessageState> {
  /**
   * Controls the latest download; undefined until the first one starts.
   */
  private cancel: AbortController | undefined;

  constructor(
    base: OldBaseBlocDeps,
    private readonly d: FileMessageBlocDeps,
    readonly item: FileMessageItemDvo,
  ) {
    const own = item.isOwn ? { path: item.path } : undefined;
    super(
      base,
      new FileMessageState(
        item.fileName,
        FileMessageItemDvo.formattedTotalSize(item),
        false,
        undefined,
        own,
        own !== undefined && isImage(item) ? own : undefined,
      ),
    );
  }

  private get downloader(): FileDownloader {
    return new UrlFileDownloader(this.item.path);
  }

  /** The state of what is already there: the own file, or this visitor's earlier download. */
  private async present(): Promise<FileMessageState> {
    if (this.item.isOwn) return this.state;
    const found = await this.d.downloads.findDownloaded(this.downloader, this.item.fileName);
    if (found === null) return this.state;
    const file = { path: found.path };
    return this.state.copyWith({
      downloaded: file,
      preview: isImage(this.item) ? file : null,
      progress: null,
    });
  }

  async onInit(): Promise<void> {
    // The empty copyWith yields a new state with openRequest cleared.
    this.state = (await this.present()).copyWith({});
  }

  /** A tap: opens what is there, else downloads. */
  async onLoad(): Promise<void> {
    // Looked up again on each tap, so a download found only after onInit is opened rather than
    // fetched anew.
    const present = await this.present();
    if (present.downloaded !== undefined) {
      this.state = present.copyWith({ openRequest: true });
      return;
    }
    // Progress starts at 1 rather than undefined so that the view shows its bar before the first
    // report; clearing failed lets a retry leave the error icon.
    this.state = this.state.copyWith({ failed: false, progress: 1, downloaded: null, preview: null });
    await this.downloadFile();
  }

  async downloadFile(): Promise<void> {
    const item = this.item;
    const total = item.size ?? 1;
    const totalText = FileMessageItemDvo.formattedTotalSize(item);
    // A new download replaces the running one, so at most one signal is left unaborted.
    this.cancel?.abort();
    const cancel = new AbortController();
    this.cancel = cancel;
    await this.d.downloads.downloadFile({
      cancelToken: cancel.signal,
      downloader: this.downloader,
      name: item.fileName,
      totalSize: item.size,
      onProgress: (percent) => {
        // Turns the percentage back into bytes: 25 percent of 2097152 gives 524288, which reads
        // "0.50 Mb/2.00 Mb".
        const received = Math.round((percent * total) / 100);
        this.state = this.state.copyWith({
          progress: Math.floor(percent),
          sizeText:
            percent === 100
              ? totalText
              : `${FileMessageItemDvo.formattedTotalSize(item, received)}/${totalText}`,
        });
      },
      onError: () => {
        this.state = this.state.copyWith({
          failed: true,
          sizeText: AppLocalization.files_download_failed,
          downloaded: null,
          preview: null,
          progress: null,
        });
      },
      onComplete: (downloaded) => {
        const file = { path: downloaded.path };
        this.state = this.state.copyWith({
          downloaded: file,
          preview: isImage(item) ? file : null,
          progress: null,
          sizeText: totalText,
        });
      },
    });
  }

  override async close(): Promise<void> {
    // Signals the running download to stop before the base class closes the bloc.
    this.cancel?.abort();
    await super.close();
  }
}
