/** A file opened for reading and writing at any offset. */
export interface RandomAccessFile {
  size(): Promise<number>;
  /** Reads up to `length` bytes from `offset` (fewer at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`, growing the file as needed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes the written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** The few file operations the box store needs, over absolute "/"-separated paths. */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Opens a file for reading and writing, creating it empty when it does not exist. */
  open(path: string): Promise<RandomAccessFile>;
  /** Moves a closed file to `to`, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a closed file; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
  /** Deletes a folder with everything in it; nothing happens when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
}
