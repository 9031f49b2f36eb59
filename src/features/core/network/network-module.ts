import axios, { type AxiosInstance } from "axios";
import type { AxiosCacheInstance } from "axios-cache-interceptor";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { AuthInterceptor } from "./auth-interceptor";
import { CacheInterceptor } from "./cache-interceptor";
import type { LangInterceptor } from "./lang-interceptor";
import { MemoryCacheStore } from "./memory-cache-store";
import { ServerAddress } from "./server-address";

/** Connect and receive time-outs are 6000 s each; axios has one limit for the whole exchange. */
export const HTTP_TIMEOUT_MS = 6_000 * 1_000;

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
    const client = axios.create({ baseURL, timeout: HTTP_TIMEOUT_MS });
    const cached = CacheInterceptor.install(client, store);
    langInterceptor.attach(cached);
    authInterceptor.attach(cached);
    return cached;
  },

  /** The bare client for outside addresses: no base address, no headers added, no cache. */
  provideBoldHttp(): AxiosInstance {
    return axios.create({ timeout: HTTP_TIMEOUT_MS });
  },

  pMemCacheStore(): MemoryCacheStore {
    return new MemoryCacheStore();
  },
};
