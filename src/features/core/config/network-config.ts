/*
 * Assembles the network layer in the container: HTTP clients, request interceptors, a response
 * cache, and the chat socket with its filters. The app's HTTP client is the centre: the socket
 * takes its address from it, and the address interactor receives that client together with the
 * cache and the socket. Most entries wait until something requests them, but the app's client is
 * registered asynchronously and made while the list runs, so whatever it needs has to be
 * registered by then.
 */
import type { AxiosCacheInstance } from "axios-cache-interceptor";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { ApiConfig } from "@/envs/api-config";
import { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { AuthSignedOutSignal } from "@/features/auth/domain/auth-signed-out-signal";
import { EventTokens } from "@/features/event/config/event-tokens";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { MessagesInteractor } from "@/features/messages/domain/messages-interactor";
import { OwnRegistrationId } from "@/features/messages/domain/own-registration-id";
import { CrashManager } from "@/manager/crash-manager";
import { AppSocket } from "@/soket/app-socket";
import { ConnectedSocketFilter } from "@/soket/connected-socket-filter";
import { GlobalSocketFilter } from "@/soket/global-socket-filter";
import { MessagesSocketFilter } from "@/soket/messages-socket-filter";
import { AppLocalization } from "@/ui/localization/app-localization";
import { ApiUrlInteractor } from "../network/api-url-interactor";
import { AuthInterceptor } from "../network/auth-interceptor";
import { LangInterceptor } from "../network/lang-interceptor";
import { MemoryCacheStore } from "../network/memory-cache-store";
import { NetworkModule } from "../network/network-module";
import { SignedInRequests } from "../network/signed-in-requests";

/**
 * Two clients are registered under the same HttpClient token; this name keeps them apart, and a
 * lookup without it means the app's client.
 */
const bold = { name: "bold" } as const;

/**
 * The HTTP clients (the app's one made while the list runs), their interceptors, the chat socket with its
 * filters, and the address.
 */
export const NetworkConfig: FeatureModule = {
  name: "NetworkConfig",
  // Both interceptors receive functions instead of finished objects, so creating an interceptor
  // does not by itself require the use cases behind them. The client can thus be built without
  // this list resolving those use cases first. Replacing such a function with a direct lookup
  // would move the dependency to construction time.
  registrations: ({ platform }) => [
    (c) => c.registerLazySingleton(MemoryCacheStore, () => NetworkModule.pMemCacheStore()),
    (c) => c.registerLazySingleton(T.HttpClient, () => NetworkModule.provideBoldHttp(), bold),
    (c) => c.registerLazySingleton(SignedInRequests, () => new SignedInRequests()),
    (c) =>
      c.registerLazySingleton(
        AuthInterceptor,
        () =>
          new AuthInterceptor(
            () => c.get(AuthKeyInterceptorGetUseCase),
            () => c.get(SignedInRequests),
          ),
      ),
    (c) =>
      c.registerLazySingleton(
        LangInterceptor,
        () => new LangInterceptor(() => c.get(EventTokens.EventSelectedGetBehavior)),
      ),
    (c) =>
      c.registerSingletonAsync(T.HttpClient, (): Promise<AxiosCacheInstance> => {
        // These lookups run when the client is made, not when it is first used. The cache store
        // and both interceptors are registered earlier in this list for that reason; the user data
        // store and the API configuration must come from modules registered before this one.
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
    (c) => c.registerLazySingleton(GlobalSocketFilter, () => new GlobalSocketFilter()),
    (c) =>
      c.registerLazySingleton(
        OwnRegistrationId,
        () => new OwnRegistrationId(c.get(EventInteractor), c.get(AuthSignedOutSignal).observe()),
      ),
    (c) =>
      c.registerLazySingleton(
        MessagesSocketFilter,
        () =>
          new MessagesSocketFilter({
            messagesDao: c.get(MessagesDao),
            cipher: c.get(T.AppCipher),
            ownId: c.get(OwnRegistrationId).read,
            // Passed as a function so the text is read when a message fails to decrypt, not fixed
            // when the filter is built.
            failedDecryptText: () => AppLocalization.errorsFailedDecryptMessage,
          }),
      ),
    (c) =>
      c.registerLazySingleton(
        ConnectedSocketFilter,
        () => new ConnectedSocketFilter(() => c.get(MessagesInteractor)),
      ),
    (c) =>
      c.registerLazySingleton(AppSocket, () => {
        // Looked up once, when the socket is built, so reporting a later error needs no container
        // lookup.
        const crash = c.get(CrashManager);
        // The base URL is a string read at this moment, so the app's client must be ready before
        // the socket is requested. Changing the client's default afterwards does not alter the
        // value passed here, which is why an address change has to deal with both the client and
        // the socket.
        return new AppSocket(c.get(T.HttpClient).defaults.baseURL ?? "", {
          userData: c.get(UserDataDao),
          authHeaders: c.get(AuthKeyInterceptorGetUseCase),
          connector: platform.websocket,
          filters: [c.get(GlobalSocketFilter), c.get(MessagesSocketFilter), c.get(ConnectedSocketFilter)],
          // The arrow function keeps the call on the crash manager; passing its log method bare
          // would lose the object it belongs to.
          reportError: (error) => crash.log(error),
        });
      }),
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
