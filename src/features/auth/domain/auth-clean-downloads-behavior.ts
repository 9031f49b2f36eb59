/** Empties the download folder, where the visitor's tickets and documents are kept. */
export interface AuthCleanDownloadsBehavior {
  clearDownloads(): Promise<void>;
}
