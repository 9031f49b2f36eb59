import { AxiosHeaders, type AxiosInstance } from "axios";
import {
  type AxiosCacheInstance,
  buildStorage,
  type CacheRequestConfig,
  setupCache,
} from "axios-cache-interceptor";
import { v5 as uuidv5 } from "uuid";
import { NO_CACHE_HEADER, REFRESH_CACHE_HEADER } from "@/core/no-cache-header";
import {
  ACCREDITATION_HEADER,
  AUTH_KEY_HEADER,
} from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { LANGUAGE_HEADER } from "./lang-interceptor";
import type { MemoryCacheStore } from "./memory-cache-store";
import { apiOriginOf } from "./request-origin";

export { NO_CACHE_HEADER, REFRESH_CACHE_HEADER };
export const CACHE_TTL_MS = 10_000;

const KEY_NAMESPACE = "6ba7b811-9dad-11d1-80b4-00c04fd430c8";

function headerText(headers: CacheRequestConfig["headers"], name: string): string {
  return String(AxiosHeaders.from((headers ?? {}) as AxiosHeaders).get(name) ?? "");
}

function isStreamed(config: CacheRequestConfig): boolean {
  return config.responseType === "stream" || config.onDownloadProgress !== undefined;
}

/**
 * The memory response cache of the default client. Successful GETs are kept for 10 s after they
 * were stored or last served; a served answer comes back with status 304. The key is the full
 * address together with the sign-in and language header values, so one visitor or language never
 * sees another's answer. "App-No-Cache" (any letter case) and streamed downloads bypass it; the header
 * still goes to the API with the request. "App-Cache-Refresh" asks the API and stores its answer over the cached
 * one; that header stays on the device.
 */
export const CacheInterceptor = {
  /**
   * Installs the cache on `client`. Axios runs request interceptors last-registered first, so
   * install this before the auth and language interceptors: they then run before the key is made.
   */
  install(client: AxiosInstance, store: MemoryCacheStore): AxiosCacheInstance {
    const cached = setupCache(client, {
      storage: buildStorage(store.backend),
      ttl: CACHE_TTL_MS,
      interpretHeader: false,
      methods: ["get"],
      etag: false,
      modifiedSince: false,
      staleIfError: false,
      cacheTakeover: false,
      vary: false,
      cachePredicate: { statusCheck: (status) => status >= 200 && status < 300 },
      generateKey: (config) =>
        uuidv5(
          JSON.stringify([
            client.getUri(config),
            headerText(config.headers, AUTH_KEY_HEADER),
            headerText(config.headers, ACCREDITATION_HEADER),
            headerText(config.headers, LANGUAGE_HEADER),
          ]),
          KEY_NAMESPACE,
        ),
    });

    cached.interceptors.request.use((config) => {
      const headers = AxiosHeaders.from(config.headers);
      if (headers.has(NO_CACHE_HEADER) || isStreamed(config)) config.cache = false;
      else if (headers.has(REFRESH_CACHE_HEADER)) config.cache = { ...config.cache, override: true };
      if (headers.has(REFRESH_CACHE_HEADER)) {
        headers.delete(REFRESH_CACHE_HEADER);
        config.headers = headers;
      }
      // The API gets the header as the caller set it (an API on another origin must admit it in its
      // preflight); any other host gets plain requests, which a custom header would make preflighted.
      if (headers.has(NO_CACHE_HEADER) && apiOriginOf(config, client.defaults.baseURL) === undefined) {
        headers.delete(NO_CACHE_HEADER);
        config.headers = headers;
      }
      return config;
    });

    cached.interceptors.response.use(async (response) => {
      if (!response.cached || response.id === undefined) return response;
      const entry = await cached.storage.get(response.id, response.config);
      if (entry.state === "cached") {
        await cached.storage.set(response.id, { ...entry, createdAt: Date.now() }, response.config);
      }
      response.status = 304;
      response.statusText = "Not Modified";
      return response;
    });

    return cached;
  },
};
