/*
 * Builds the app's two axios clients from the same base address and time-out: one layered with
 * cache, language and sign-in interceptors, one with nothing added.
 */
import axios, { type AxiosInstance } from "axios";
import type { AxiosCacheInstance } from "axios-cache-interceptor";
import type { AuthInterceptor } from "./auth-interceptor";
import { CacheInterceptor } from "./cache-interceptor";
import type { HttpClientDefaults } from "./deferred-http-client";
import type { LangInterceptor } from "./lang-interceptor";
import type { MemoryCacheStore } from "./memory-cache-store";

/** The default client on `defaults`: the cache, then the language and sign-in interceptors. */
export function appHttp(
  defaults: HttpClientDefaults,
  deps: {
    readonly authInterceptor: AuthInterceptor;
    readonly langInterceptor: LangInterceptor;
    readonly store: MemoryCacheStore;
  },
): AxiosCacheInstance {
  const client = axios.create({ baseURL: defaults.baseURL, timeout: defaults.timeout });
  const cached = CacheInterceptor.install(client, deps.store);
  // Axios runs the request interceptor registered last first, so sign-in runs before language and
  // both before the cache. Attached in another order, the cache key could miss those headers and
  // mix visitors' answers.
  deps.langInterceptor.attach(cached);
  deps.authInterceptor.attach(cached);
  return cached;
}

/** The bare client. */
export function boldHttp(defaults: HttpClientDefaults): AxiosInstance {
  return axios.create({ baseURL: defaults.baseURL, timeout: defaults.timeout });
}
