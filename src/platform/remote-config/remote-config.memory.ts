import type { RemoteConfig, RemoteConfigSettings } from "./index";
import { remoteConfigText } from "./remote-config-values";

/** Values the test sets; `fetchFailure` makes the next fetches fail. */
export class MemoryRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | null = null;
  fetches = 0;
  fetchFailure: Error | null = null;
  settingsFailure: Error | null = null;
  private fetched: Record<string, string> = {};
  private active: Record<string, string> = {};

  /** The values the next fetch brings: texts as they are, other values as their JSON text. */
  setRemote(values: Readonly<Record<string, unknown>>): void {
    this.fetched = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, remoteConfigText(v)]));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (this.settingsFailure) throw this.settingsFailure;
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    if (this.fetchFailure) throw this.fetchFailure;
    this.active = { ...this.fetched };
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? "";
  }
}
