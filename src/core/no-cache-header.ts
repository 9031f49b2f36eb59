/** A request carrying this header skips the response cache (the client removes it before sending). */
export const NO_CACHE_HEADER = "App-No-Cache";
