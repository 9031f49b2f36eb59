/*
 * Keeps entries in a plain map for tests, where each operation first runs `check`, so a failure
 * set beforehand rejects the call before it touches the map.
 */
import type { SecureStorage } from "./index";

/** Entries in a map; `failNext` makes the next call fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  private check(): void {
    // Cleared before throwing, so one `failNext` fails one call and the next succeeds.
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async deleteAll(except: readonly string[] = []): Promise<void> {
    this.check();
    for (const key of [...this.entries.keys()]) if (!except.includes(key)) this.entries.delete(key);
  }
}
