/** The system clipboard, as far as the app reads it. */
export interface AppClipboard {
  /** The clipboard's plain text; null when it holds none or the host refuses to read it. */
  readText(): Promise<string | null>;
}
