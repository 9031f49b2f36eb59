import { useEffect, useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import type { DownloadedFile, DownloadFileUtils } from "@/utils/download-file-utils";
import type { FileUtils } from "@/utils/file-utils";
import { AppButton } from "../common/AppButton";
import { ProgressView } from "../common/ProgressView";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import { BottomSheetFrame } from "../popup/BottomSheetFrame";
import styles from "./AppDownloadWidget.module.css";
import type { AppDownloader } from "./app-downloader";

/** Where the popup downloads to and how it opens the finished file. */
export interface AppDownloadServices {
  readonly downloads: Pick<DownloadFileUtils, "downloadFile">;
  readonly files: Pick<FileUtils, "openFile">;
}

export interface AppDownloadWidgetState {
  /** Percent; null after a failure. */
  readonly progress: number | null;
  readonly file: DownloadedFile | null;
}

export interface AppDownloadWidgetProps {
  readonly downloader: AppDownloader;
  readonly services: AppDownloadServices;
  readonly entry: OverlayEntry<void>;
}

/**
 * The download popup's content: the downloader's own view, then a progress indicator while the file
 * comes, or the failure with a button that closes the popup. A finished file closes the popup and is
 * opened; closing the popup cancels the request.
 */
export function AppDownloadWidget({ downloader, services, entry }: AppDownloadWidgetProps) {
  const { colors } = useAppTheme();
  const [state, setState] = useState<AppDownloadWidgetState>({ progress: 0, file: null });

  useEffect(() => {
    const cancelToken = new AbortController();
    let closed = false;
    void services.downloads.downloadFile({
      cancelToken: cancelToken.signal,
      downloader: downloader.getDownloader(),
      name: downloader.fileName,
      totalSize: downloader.fileSize ?? null,
      onProgress: (progress) => {
        if (!closed) setState({ progress, file: null });
      },
      onComplete: (file) => {
        if (closed) return;
        setState({ progress: 100, file });
        entry.close();
        void services.files.openFile(file.path);
      },
      onError: () => {
        if (!closed) setState({ progress: null, file: null });
      },
    });
    return () => {
      closed = true;
      if (!cancelToken.signal.aborted) cancelToken.abort();
    };
  }, [downloader, services, entry]);

  return (
    <BottomSheetFrame label={downloader.fileName} onDismiss={() => entry.close()}>
      <div data-download-popup={state.progress === null ? "failed" : "downloading"} className={styles.popup}>
        {downloader.buildCustomWidget?.()}
        <div className={styles.gap16} />
        {state.progress !== null ? (
          <ProgressView strokeWidth={4} label={AppLocalization.files_downloading} />
        ) : (
          <div role="alert" className={styles.failure}>
            <p className={styles.message}>{AppLocalization.files_download_failed}</p>
            <AppButton
              text={AppLocalization.errorsFailed}
              color={colors.error}
              textColor={colors.textPrimary}
              onTap={() => entry.close()}
            />
          </div>
        )}
        <div className={styles.gap8} />
      </div>
    </BottomSheetFrame>
  );
}

/**
 * Opens the download popup as a bottom sheet above every route and starts the download; completes when
 * the popup closes (done, failed and dismissed, or dismissed during the download).
 */
AppDownloadWidget.showPopupDownloading = async function showPopupDownloading(
  overlay: AppOverlay,
  downloader: AppDownloader,
  services: AppDownloadServices,
): Promise<void> {
  await overlay.insert<void>(
    (entry) => <AppDownloadWidget downloader={downloader} services={services} entry={entry} />,
    { modal: true, dialog: true },
  ).result;
};
