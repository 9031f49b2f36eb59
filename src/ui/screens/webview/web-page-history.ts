/**
 * What the screen knows of a framed page's history. A framed page of another origin tells neither its
 * address nor its history, so they are counted from its loads: every load after the first that the
 * screen's own back did not cause adds an entry, every back takes one off.
 */
export class WebPageHistory {
  private loads = 0;
  private entries = 0;
  private backs = 0;

  /** The frame finished a load. */
  loaded(): void {
    this.loads += 1;
    if (this.loads === 1) return;
    if (this.backs > 0) this.backs -= 1;
    else this.entries += 1;
  }

  /** The screen stepped back once; the load this causes adds nothing. */
  back(): void {
    if (this.entries === 0) return;
    this.entries -= 1;
    this.backs += 1;
  }

  get canGoBack(): boolean {
    return this.entries > 0;
  }

  /** The entries the frame added to the window's history, which leaving steps over. */
  get depth(): number {
    return this.entries;
  }
}

/** Only a page of the app's own origin or the API's is framed; any other opens outside. */
export function isFramed(url: string, origins: readonly string[]): boolean {
  try {
    const address = new URL(url);
    if (address.protocol !== "http:" && address.protocol !== "https:") return false;
    return origins.includes(address.origin);
  } catch {
    return false;
  }
}
