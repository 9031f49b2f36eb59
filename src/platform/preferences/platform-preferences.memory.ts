/*
 * Keeps typed preferences in a public map that a test can inspect directly. Reads come straight
 * from the map, while writes and clears first pass a shared check that can throw one prepared
 * error.
 */
import { type PreferenceValue, TypedPlatformPreferences } from "./index";

/** Preferences in a map; `failNext` makes the next write or clear fail. */
export class MemoryPlatformPreferences extends TypedPlatformPreferences {
  readonly values = new Map<string, PreferenceValue>();
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  protected async read(key: string): Promise<PreferenceValue | undefined> {
    return this.values.get(key);
  }

  protected async write(key: string, value: PreferenceValue): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  private check(): void {
    const failure = this.failure;
    // Disarmed before the throw, so one prepared error fails one operation and the next succeeds.
    this.failure = null;
    if (failure) throw failure;
  }

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
}
