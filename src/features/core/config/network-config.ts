import type { AxiosCacheInstance } from "axios-cache-interceptor";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { ApiConfig } from "@/envs/api-config";
import { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { EventTokens } from "@/features/event/config/event-tokens";
import { AppSocket } from "@/soket/app-socket";
import { ApiUrlInteractor } from "../network/api-url-interactor";
import { AuthInterceptor } from "../network/auth-interceptor";
import { LangInterceptor } from "../network/lang-interceptor";
import { MemoryCacheStore } from "../network/memory-cache-store";
import { NetworkModule } from "../network/network-module";

const bold = { name: "bold" } as const;

/** The HTTP clients (the app's one made while the list runs), their interceptors, the socket and the address. */
export const NetworkConfig: FeatureModule = {
  name: "NetworkConfig",
  registrations: () => [
    (c) => c.registerLazySingleton(MemoryCacheStore, () => NetworkModule.pMemCacheStore()),
    (c) => c.registerLazySingleton(T.HttpClient, () => NetworkModule.provideBoldHttp(), bold),
    (c) =>
      c.registerLazySingleton(
        AuthInterceptor,
        () => new AuthInterceptor(() => c.get(AuthKeyInterceptorGetUseCase)),
      ),
    (c) =>
      c.registerLazySingleton(
        LangInterceptor,
        () => new LangInterceptor(() => c.get(EventTokens.EventSelectedGetBehavior)),
      ),
    (c) =>
      c.registerSingletonAsync(T.HttpClient, (): Promise<AxiosCacheInstance> => {
        const auth = c.get(AuthInterceptor);
        const userData = c.get(UserDataDao);
        return NetworkModule.provideAppHttp(
          auth,
          userData,
          c.get(ApiConfig),
          c.get(LangInterceptor),
          c.get(MemoryCacheStore),
        );
      }),
    (c) => c.registerLazySingleton(AppSocket, () => new AppSocket()),
    (c) =>
      c.registerFactory(
        ApiUrlInteractor,
        () =>
          new ApiUrlInteractor({
            userDataDao: c.get(UserDataDao),
            http: c.get(T.HttpClient),
            responseCache: c.get(MemoryCacheStore),
            socket: c.get(AppSocket),
          }),
      ),
  ],
};
