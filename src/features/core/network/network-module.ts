import type { AxiosInstance } from "axios";
import type { AxiosCacheInstance } from "axios-cache-interceptor";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { AuthInterceptor } from "./auth-interceptor";
import { deferredHttpClient } from "./deferred-http-client";
import type { LangInterceptor } from "./lang-interceptor";
import { MemoryCacheStore } from "./memory-cache-store";
import { ServerAddress } from "./server-address";

/** Connect and receive time-outs are 6000 s each; axios has one limit for the whole exchange. */
export const HTTP_TIMEOUT_MS = 6_000 * 1_000;

// The HTTP library and the response cache load with a client's first request.
const clients = () => import("./http-clients");

/** The app's HTTP clients and the response cache's store. */
export const NetworkModule = {
  /**
   * The default client: base address from the stored server address when it is set and acceptable,
   * else the flavour's (canonical when it passes the check); sign-in, language and cache interceptors, run in that
   * order.
   */
  async provideAppHttp(
    authInterceptor: AuthInterceptor,
    userDataDao: Pick<UserDataDao, "getServerUrl">,
    apiConfig: { readonly baseUrl: string },
    langInterceptor: LangInterceptor,
    store: MemoryCacheStore,
  ): Promise<AxiosCacheInstance> {
    const stored = await userDataDao.getServerUrl();
    const baseURL =
      ServerAddress.canonical(stored) ?? ServerAddress.canonical(apiConfig.baseUrl) ?? apiConfig.baseUrl;
    return deferredHttpClient({ baseURL, timeout: HTTP_TIMEOUT_MS }, async (defaults) =>
      (await clients()).appHttp(defaults, { authInterceptor, langInterceptor, store }),
    );
  },

  /** The bare client for outside addresses: no base address, no headers added, no cache. */
  provideBoldHttp(): AxiosInstance {
    return deferredHttpClient({ timeout: HTTP_TIMEOUT_MS }, async (defaults) =>
      (await clients()).boldHttp(defaults),
    );
  },

  pMemCacheStore(): MemoryCacheStore {
    return new MemoryCacheStore();
  },
};
