export interface AuthCleanLocalCacheBehavior {
  /** Empties what was cached for the visitor; the selection, server address and device keys stay. */
  cleanLocalCache(): Promise<void>;
}
