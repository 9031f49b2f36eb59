/** Writes one file from its start, chunk by chunk. */
export interface DownloadFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The file operations downloads and file opening need of the file layer, on absolute paths. */
export interface DownloadFiles {
  /** The app's own folder on the device's shared storage, or null when the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Creates the folder and its parents when missing. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens a file for writing from its start; an existing one is emptied. */
  openWriter(path: string): Promise<DownloadFileWriter>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is not an error. */
  delete(path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing one is not an error. */
  deleteDirectory(path: string): Promise<void>;
  /** The whole file, or null when it does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
