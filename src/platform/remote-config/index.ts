/** How often and how long the remote configuration may be fetched. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** The remote configuration service: values by key, fetched and activated on request. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches new values unless the last fetch is younger than the minimum interval, then activates what was
   * fetched; true when new values were activated.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The activated value of a key as text; an absent key reads as "". */
  getString(key: string): string;
}

/** Obtains the service; fails where the host has none. */
export type RemoteConfigSource = () => Promise<RemoteConfig>;
