import type { AppPaths } from "./index";

/** Folders for tests: fixed answers that a test may replace, and failures it may inject. */
export class MemoryAppPaths implements AppPaths {
  documents = "/documents";
  temporary = "/tmp";
  failure: Error | null = null;
  calls = 0;

  async documentsDirectory(): Promise<string> {
    return this.answer(this.documents);
  }

  async temporaryDirectory(): Promise<string> {
    return this.answer(this.temporary);
  }

  private answer(value: string): string {
    this.calls++;
    if (this.failure) throw this.failure;
    return value;
  }
}
