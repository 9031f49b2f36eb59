/** The host's application folders, as absolute paths. */
export interface AppPaths {
  /** Where the application keeps its own files (the database, the boxes). */
  documentsDirectory(): Promise<string>;
  /** Where scratch files may go; the host may empty it at any time. */
  temporaryDirectory(): Promise<string>;
}

/** Joins a folder and a file name with exactly one "/" between them. */
export function joinPath(directory: string, name: string): string {
  return directory.endsWith("/") ? `${directory}${name}` : `${directory}/${name}`;
}
