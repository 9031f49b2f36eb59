import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import { SERVER_URL, UserDataDao } from "@/data/database/prefs/user-data-dao";
import { AuthAccreditationDao } from "@/features/auth/data/auth-accreditation-dao";
import { AuthAccreditationService } from "@/features/auth/data/auth-accreditation-service";
import { AuthKeyDao } from "@/features/auth/data/auth-key-dao";
import { AuthKeyService } from "@/features/auth/data/auth-key-service";
import { AuthService } from "@/features/auth/data/auth-service";
import { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { AuthLogoutUseCase } from "@/features/auth/domain/auth-logout-use-case";
import { EventService } from "@/features/event/data/event-service";
import { AppSocket } from "@/soket/app-socket";
import { ApiUrlInteractor } from "../api-url-interactor";
import { AuthInterceptor } from "../auth-interceptor";
import { LangInterceptor } from "../lang-interceptor";
import { NetworkModule } from "../network-module";

/** The text half of a secure store, over a map a test can read. */
export class MapTextStore implements Pick<PreferenceDao, "getString" | "saveString"> {
  readonly values = new Map<string, string>();
  async getString(key: string, defaultValue: string): Promise<string> {
    return this.values.get(key) ?? defaultValue;
  }
  async saveString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/** The default client wired as the container wires it, over in-memory preference stores. */
export async function buildHttpStack(flavourBaseUrl: string, storedServerUrl = "") {
  const secure = new MapTextStore();
  const preferences = new InMemoryPreferenceDao(new Map([[SERVER_URL, storedServerUrl]]));
  const userData = new UserDataDao(preferences);
  await userData.loaded;
  const keyDao = new AuthKeyDao(secure);
  const accreditationDao = new AuthAccreditationDao(secure);
  const store = NetworkModule.pMemCacheStore();
  const dbCleaner = { cleaned: 0, clean: async () => void dbCleaner.cleaned++ };
  const authService = new AuthService({
    env: { authType: "accreditations" },
    dbCleaner,
    responseCache: store,
  });
  const headersUseCase = new AuthKeyInterceptorGetUseCase(
    authService,
    new AuthKeyService(keyDao),
    new AuthAccreditationService(accreditationDao),
  );
  const logout = new AuthLogoutUseCase(
    authService,
    new AuthKeyService(keyDao),
    new AuthAccreditationService(accreditationDao),
    authService,
  );
  const http = await NetworkModule.provideAppHttp(
    new AuthInterceptor(() => headersUseCase),
    userData,
    { baseUrl: flavourBaseUrl },
    new LangInterceptor(() => new EventService({ userDataDao: userData })),
    store,
  );
  const socket = new AppSocket();
  const apiUrl = new ApiUrlInteractor({ userDataDao: userData, http, responseCache: store, socket });
  return { http, store, userData, keyDao, accreditationDao, logout, socket, apiUrl, dbCleaner, secure };
}
