import type { AppClipboard } from "./index";

/** The browser's asynchronous Clipboard API; a refused or missing read gives no text. */
export class WebClipboard implements AppClipboard {
  async readText(): Promise<string | null> {
    try {
      return (await navigator.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  }
}
