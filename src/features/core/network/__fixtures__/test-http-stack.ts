/*
 * Builds the whole chain from preference stores to HTTP client, sign-in services, downloads, chat
 * socket and address switch, and hands the parts back so a test can drive one and watch another.
 * The parts depend on each other in a circle: the client needs the sign-in headers, while the
 * services that supply them need the client. The circle is opened by giving the interceptor
 * functions that are called at request time, after the wiring is complete. One response cache, one
 * client and one sign-in scope are shared throughout, so a sign-out or an address change acts on
 * the same objects the requests use.
 */
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import { SERVER_URL, UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { AuthType } from "@/envs/auth-type";
import { AuthAccreditationDao } from "@/features/auth/data/auth-accreditation-dao";
import { AuthAccreditationService } from "@/features/auth/data/auth-accreditation-service";
import { AuthApi } from "@/features/auth/data/auth-api";
import { AuthKeyDao } from "@/features/auth/data/auth-key-dao";
import { AuthKeyService } from "@/features/auth/data/auth-key-service";
import { AuthService } from "@/features/auth/data/auth-service";
import { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { AuthLogoutUseCase } from "@/features/auth/domain/auth-logout-use-case";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryWebSocketConnector } from "@/platform/websocket/websocket.memory";
import { AppSocket } from "@/soket/app-socket";
import {
  BROWSER_STORAGE_PERMISSION,
  DownloadFileUtils,
  type StoragePermissionSource,
} from "@/utils/download-file-utils";
import type { DownloadFiles } from "@/utils/download-files";
import { FileSystemDownloadFiles } from "@/utils/file-system-download-files";
import { ApiUrlInteractor } from "../api-url-interactor";
import { AuthInterceptor } from "../auth-interceptor";
import { madeHttpClient } from "../deferred-http-client";
import { LangInterceptor } from "../lang-interceptor";
import { NetworkModule } from "../network-module";
import { SignedInRequests } from "../signed-in-requests";

/** The text half of a secure store, over a map a test can read. */
export class MapTextStore implements Pick<PreferenceDao, "getString" | "saveString"> {
  readonly values = new Map<string, string>();
  async getString(key: string, defaultValue: string): Promise<string> {
    // A stored empty string is returned as it is; only a missing key gives the default.
    return this.values.get(key) ?? defaultValue;
  }
  async saveString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export interface StackDownloads {
  readonly files: DownloadFiles;
  /**
   * Left out, it falls back to `BROWSER_STORAGE_PERMISSION`.
   */
  readonly permission?: StoragePermissionSource;
}

/**
 * The default client wired as the container wires it, over in-memory preference stores, with the
 * downloads (in memory unless `downloadPlace` says where) that sign-out empties.
 */
export async function buildHttpStack(
  flavourBaseUrl: string,
  storedServerUrl = "",
  authType: AuthType = "accreditations",
  downloadPlace: StackDownloads = { files: new FileSystemDownloadFiles(new MemoryFileSystem(), "/external") },
) {
  // The key and the accreditation go into this one map, so a test can look at both through
  // `secure`.
  const secure = new MapTextStore();
  const preferences = new InMemoryPreferenceDao(new Map([[SERVER_URL, storedServerUrl]]));
  const userData = new UserDataDao(preferences);
  // The stored server address has to be loaded before the client is built, because the client's
  // first base address depends on it.
  await userData.loaded;
  const keyDao = new AuthKeyDao(secure);
  const accreditationDao = new AuthAccreditationDao(secure);
  // The client, the auth service and the address switch all get this same store; with separate
  // ones, a sign-out or address change would leave old answers in the client's cache.
  const store = NetworkModule.pMemCacheStore();
  // Only counts the calls, so a test can tell whether and how often cleaning was asked for.
  const dbCleaner = { cleaned: 0, clean: async () => void dbCleaner.cleaned++ };
  let headersUseCase: AuthKeyInterceptorGetUseCase | undefined;
  // The interceptor ties requests to this object's signal and the sign-out receives the same
  // object, which is how a sign-out can cancel requests under way.
  const signedInRequests = new SignedInRequests();
  const http = await NetworkModule.provideAppHttp(
    new AuthInterceptor(
      () => {
        // Reached only if an API request is sent before the assignment further down; failing
        // loudly beats sending it without sign-in headers.
        if (headersUseCase === undefined) throw new Error("The stack is not wired yet");
        return headersUseCase;
      },
      () => signedInRequests,
    ),
    userData,
    { baseUrl: flavourBaseUrl },
    new LangInterceptor(() => ({ observeSelected: () => userData.observeEventLang() })),
    store,
  );
  const authApi = new AuthApi(http);
  const authService = new AuthService({
    env: { authType },
    dbCleaner,
    responseCache: store,
    errorHandler: new GeneralErrorHandler(),
    api: authApi,
  });
  const keyService = new AuthKeyService(keyDao, authApi);
  const accreditationService = new AuthAccreditationService(accreditationDao, authApi);
  const signInHeaders = new AuthKeyInterceptorGetUseCase(authService, keyService, accreditationService);
  // Closes the circle. From here on API requests can be sent.
  headersUseCase = signInHeaders;
  // Reads the header values anew on each call, so the result follows a later sign-in or sign-out.
  const visitor = async () => (await signInHeaders.call()).map((header) => header.value);
  const downloads = new DownloadFileUtils({
    // Unwrapped only when asked for, so building the stack does not force a deferred client to be
    // made.
    http: () => madeHttpClient(http),
    files: downloadPlace.files,
    permission: downloadPlace.permission ?? BROWSER_STORAGE_PERMISSION,
    visitor,
  });
  // `authService` is passed twice because it fills two separate roles of the use case.
  const logout = new AuthLogoutUseCase(
    authService,
    keyService,
    accreditationService,
    authService,
    downloads,
    {
      notify: () => {},
    },
    signedInRequests,
  );
  const connector = new MemoryWebSocketConnector();
  // The socket takes the client's base address as it is now; later moves reach it through
  // `apiUrl`, which sets `socketUrl`.
  const socket = new AppSocket(http.defaults.baseURL ?? "", {
    userData,
    authHeaders: signInHeaders,
    connector,
    filters: [],
    // Reported socket errors are dropped here, so a test has to observe failures by other means.
    reportError: () => {},
  });
  const apiUrl = new ApiUrlInteractor({ userDataDao: userData, http, responseCache: store, socket });
  return {
    http,
    store,
    preferences,
    userData,
    keyDao,
    accreditationDao,
    logout,
    socket,
    connector,
    apiUrl,
    dbCleaner,
    secure,
    authApi,
    authService,
    keyService,
    accreditationService,
    visitor,
    downloads,
    signedInRequests,
  };
}
