/*
 * Registers the stored sign-in state and what works on it. The two DAOs sit over one named
 * preference store, services combine them with the sign-in API, and the behaviour lines let
 * callers ask for a narrow key instead of a service class. Use cases then take those keys: one for
 * the key interceptor, one for logging out and one that tells whether somebody is signed in. DAOs,
 * API and signed-out signal are lazy singletons, while services and use cases come from factories,
 * so freshly made objects still work on the same shared state.
 */
import { SecureKeysDao } from "@/cipher/secure-keys-dao";
import { DbCleaner } from "@/data/database/basic/db-cleaner";
import { SECURE_PREFERENCE_DAO } from "@/data/database/prefs/preference-dao";
import { behaviour } from "@/di/behaviour";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { ErrorHandler } from "@/features/core/error/error-handler";
import { MemoryCacheStore } from "@/features/core/network/memory-cache-store";
import { SignedInRequests } from "@/features/core/network/signed-in-requests";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { AuthAccreditationDao } from "../data/auth-accreditation-dao";
import { AuthAccreditationService } from "../data/auth-accreditation-service";
import { AuthApi } from "../data/auth-api";
import { AuthDeviceInfoService } from "../data/auth-device-info-service";
import { AuthEcasService } from "../data/auth-ecas-service";
import { AuthKeyDao } from "../data/auth-key-dao";
import { AuthKeyService } from "../data/auth-key-service";
import { AuthService } from "../data/auth-service";
import { AuthIsAuthorizedUseCase } from "../domain/auth-is-authorized-use-case";
import { AuthKeyInterceptorGetUseCase } from "../domain/auth-key-interceptor-get-use-case";
import { AuthLogoutUseCase } from "../domain/auth-logout-use-case";
import { AuthSignedOutSignal } from "../domain/auth-signed-out-signal";
import { AuthTokens as A } from "./auth-tokens";

/**
 * The qualifier that picks the preference store by name. Both DAOs use this one constant, so the
 * key and the accreditation end up in the same store; a lookup without it would ask for the
 * unnamed registration instead. A changed name would leave values already stored under the old one
 * unread.
 */
const secure = { name: SECURE_PREFERENCE_DAO } as const;

/** Sign-in: the stored key and accreditation, the services over them and the use cases. */
export const AuthConfig: FeatureModule = {
  name: "AuthConfig",
  // Keep the DAOs singletons: each holds a memory copy of its value, and a second instance would
  // go on answering from its own copy after a logout cleared the first. AuthSignedOutSignal must
  // be shared for the same reason, since the logout use case is made anew and its listeners need
  // the same object. AuthKeyInterceptorGetUseCase and AuthIsAuthorizedUseCase take the same three
  // behaviours in the same order, so both judge the session from the same sources. These
  // constructor arguments are positional, so a new one has to be added in the same place in the
  // class and here.
  registrations: () => [
    (c) => c.registerLazySingleton(AuthKeyDao, () => new AuthKeyDao(c.get(T.PreferenceDao, secure))),
    (c) =>
      c.registerLazySingleton(
        AuthAccreditationDao,
        () => new AuthAccreditationDao(c.get(T.PreferenceDao, secure)),
      ),
    (c) => c.registerLazySingleton(AuthApi, () => new AuthApi(c.get(T.HttpClient))),
    (c) =>
      c.registerFactory(
        AuthService,
        () =>
          new AuthService({
            env: c.get(AppEnv),
            dbCleaner: c.get(DbCleaner),
            responseCache: c.get(MemoryCacheStore),
            errorHandler: c.get(ErrorHandler),
            api: c.get(AuthApi),
          }),
      ),
    behaviour(A.AuthTypeGetBehavior, AuthService),
    behaviour(A.AuthHandleErrorBehavior, AuthService),
    behaviour(A.AuthCleanLocalCacheBehavior, AuthService),
    behaviour(A.AuthDefaultConfigFetchBehavior, AuthService),
    (c) => c.registerFactory(AuthKeyService, () => new AuthKeyService(c.get(AuthKeyDao), c.get(AuthApi))),
    behaviour(A.AuthKeySaveBehavior, AuthKeyService),
    behaviour(A.AuthMakeByCodeBehavior, AuthKeyService),
    behaviour(A.AuthKeyGetBehavior, AuthKeyService),
    behaviour(A.AuthKeyCleanBehavior, AuthKeyService),
    (c) =>
      c.registerFactory(
        AuthAccreditationService,
        () => new AuthAccreditationService(c.get(AuthAccreditationDao), c.get(AuthApi)),
      ),
    behaviour(A.AuthMakeByAccreditationBehavior, AuthAccreditationService),
    behaviour(A.AuthAccreditationGetBehavior, AuthAccreditationService),
    behaviour(A.AuthAccreditationsSaveBehavior, AuthAccreditationService),
    behaviour(A.AuthAccreditationCleanBehavior, AuthAccreditationService),
    behaviour(A.AuthAccreditationSelectBehavior, AuthAccreditationService),
    behaviour(A.AuthAccreditationCompatBehavior, AuthAccreditationService),
    (c) =>
      c.registerFactory(
        AuthDeviceInfoService,
        () =>
          new AuthDeviceInfoService({
            secureKeys: c.get(SecureKeysDao),
            push: c.get(T.PushMessaging),
            packageInfo: c.get(T.PackageInfoSource),
            deviceInfo: c.get(T.DeviceInfoSource),
            api: c.get(AuthApi),
          }),
      ),
    behaviour(A.AuthGetDeviceInfoBehavior, AuthDeviceInfoService),
    behaviour(A.AuthSendDeviceInfoBehavior, AuthDeviceInfoService),
    (c) => c.registerFactory(AuthEcasService, () => new AuthEcasService(c.get(AuthApi))),
    behaviour(A.AuthMakeByEcasCodeBehavior, AuthEcasService),
    (c) =>
      c.registerFactory(
        AuthKeyInterceptorGetUseCase,
        () =>
          new AuthKeyInterceptorGetUseCase(
            c.get(A.AuthTypeGetBehavior),
            c.get(A.AuthKeyGetBehavior),
            c.get(A.AuthAccreditationGetBehavior),
          ),
      ),
    (c) => c.registerLazySingleton(AuthSignedOutSignal, () => new AuthSignedOutSignal()),
    (c) =>
      c.registerFactory(
        AuthLogoutUseCase,
        () =>
          new AuthLogoutUseCase(
            c.get(A.AuthTypeGetBehavior),
            c.get(A.AuthKeyCleanBehavior),
            c.get(A.AuthAccreditationCleanBehavior),
            c.get(A.AuthCleanLocalCacheBehavior),
            c.get(DownloadFileUtils),
            c.get(AuthSignedOutSignal),
            c.get(SignedInRequests),
          ),
      ),
    (c) =>
      c.registerFactory(
        AuthIsAuthorizedUseCase,
        () =>
          new AuthIsAuthorizedUseCase(
            c.get(A.AuthTypeGetBehavior),
            c.get(A.AuthKeyGetBehavior),
            c.get(A.AuthAccreditationGetBehavior),
          ),
      ),
  ],
};
