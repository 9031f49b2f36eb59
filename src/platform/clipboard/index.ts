import { DiToken } from "@/core/di-key";

/** The system clipboard, as far as the app reads it. */
export interface AppClipboard {
  /** The clipboard's plain text; null when it holds none or the host refuses to read it. */
  readText(): Promise<string | null>;
}

/** The container's key of the host's clipboard. */
export const AppClipboard = new DiToken<AppClipboard>("AppClipboard");
