import type { AppClipboard } from "./index";

/** A clipboard whose text the test sets. */
export class MemoryClipboard implements AppClipboard {
  reads = 0;

  constructor(public text: string | null = null) {}

  async readText(): Promise<string | null> {
    this.reads += 1;
    return this.text;
  }
}
