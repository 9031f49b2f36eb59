/*
 * Fetches a JSON document over HTTP and serves its entries as texts. The constructor loads what
 * storage holds, so `getString` works before any fetch. `fetchAndActivate` reads storage again and
 * goes to the network only when the stored time is at least the minimum interval old.
 */
import type { RemoteConfig, RemoteConfigSettings } from "./index";
import { remoteConfigValues } from "./remote-config-values";

/** Where the last fetched values live between two starts. */
export const REMOTE_CONFIG_STORAGE_KEY = "remote_config.last_fetch";

type Stored = { readonly fetchedAt: number; readonly values: Record<string, string> };

/**
 * Missing, malformed or unreadable data all give null, which callers treat as never fetched, so a
 * damaged entry leads to a new fetch instead of an error.
 */
function readStored(storage: Pick<Storage, "getItem">): Stored | null {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(REMOTE_CONFIG_STORAGE_KEY) ?? "null");
    if (typeof parsed !== "object" || parsed === null) return null;
    const { fetchedAt, values } = parsed as Record<string, unknown>;
    if (typeof fetchedAt !== "number") return null;
    return { fetchedAt, values: remoteConfigValues(values) };
  } catch {
    return null;
  }
}

export interface WebRemoteConfigDeps {
  /** The address of the configuration document, one JSON object. */
  readonly address: string;
  readonly storage: Pick<Storage, "getItem" | "setItem">;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/**
 * Remote configuration from one JSON document. The values fetched last are kept with their time, so they
 * are active from the start and the minimum fetch interval holds across reloads.
 */
export class WebRemoteConfig implements RemoteConfig {
  /**
   * In force until `setConfigSettings` is called: a one-minute timeout and a twelve-hour interval.
   */
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 43_200_000,
  };
  private active: Record<string, string>;
  private readonly fetchDocument: typeof fetch;
  private readonly now: () => number;

  constructor(private readonly deps: WebRemoteConfigDeps) {
    // The arrow calls the global `fetch` without this object as its receiver, which browsers would
    // reject.
    this.fetchDocument = deps.fetch ?? ((input, init) => fetch(input, init));
    this.now = deps.now ?? Date.now;
    this.active = readStored(deps.storage)?.values ?? {};
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const stored = readStored(this.deps.storage);
    if (stored !== null && this.now() - stored.fetchedAt < this.settings.minimumFetchIntervalMillis) {
      // Storage may hold newer values than this instance, written by another one since it was
      // built.
      this.active = stored.values;
      return false;
    }
    const response = await this.fetchDocument(this.deps.address, {
      cache: "no-store",
      credentials: "omit",
      signal: AbortSignal.timeout(this.settings.fetchTimeoutMillis),
    });
    if (!response.ok) throw new Error(`The remote configuration answered ${response.status}.`);
    // Conversion comes before both assignments, so a bad document leaves the stored and active
    // values as they were. If storing throws, the active values also stay.
    const values = remoteConfigValues(await response.json());
    this.deps.storage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ fetchedAt: this.now(), values }));
    this.active = values;
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? "";
  }
}
