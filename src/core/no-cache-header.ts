/** A request carrying this header skips the response cache (the client removes it before sending). */
export const NO_CACHE_HEADER = "App-No-Cache";

/**
 * A GET carrying this header is sent past the response cache and its answer replaces the cached one, so a
 * plain repeat within the cache window sees it too (for reads right after a write). Never sent.
 */
export const REFRESH_CACHE_HEADER = "App-Cache-Refresh";
