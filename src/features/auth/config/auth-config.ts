import { DbCleaner } from "@/data/database/basic/db-cleaner";
import { SECURE_PREFERENCE_DAO } from "@/data/database/prefs/preference-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { MemoryCacheStore } from "@/features/core/network/memory-cache-store";
import { EventTokens } from "@/features/event/config/event-tokens";
import { AuthAccreditationDao } from "../data/auth-accreditation-dao";
import { AuthAccreditationService } from "../data/auth-accreditation-service";
import { AuthKeyDao } from "../data/auth-key-dao";
import { AuthKeyService } from "../data/auth-key-service";
import { AuthService } from "../data/auth-service";
import { AuthCheckSessionUseCase } from "../domain/auth-check-session-use-case";
import { AuthIsAuthorizedUseCase } from "../domain/auth-is-authorized-use-case";
import { AuthKeyInterceptorGetUseCase } from "../domain/auth-key-interceptor-get-use-case";
import { AuthLogoutUseCase } from "../domain/auth-logout-use-case";
import { AuthTokens as A } from "./auth-tokens";

const secure = { name: SECURE_PREFERENCE_DAO } as const;

/** Sign-in: the stored key and accreditation, the services over them and the use cases. */
export const AuthConfig: FeatureModule = {
  name: "AuthConfig",
  registrations: () => [
    (c) => c.registerLazySingleton(AuthKeyDao, () => new AuthKeyDao(c.get(T.PreferenceDao, secure))),
    (c) =>
      c.registerLazySingleton(
        AuthAccreditationDao,
        () => new AuthAccreditationDao(c.get(T.PreferenceDao, secure)),
      ),
    (c) =>
      c.registerFactory(
        AuthService,
        () =>
          new AuthService({
            env: c.get(AppEnv),
            dbCleaner: c.get(DbCleaner),
            responseCache: c.get(MemoryCacheStore),
          }),
      ),
    (c) => c.registerFactory(A.AuthTypeGetBehavior, () => c.get(AuthService)),
    (c) => c.registerFactory(A.AuthCleanLocalCacheBehavior, () => c.get(AuthService)),
    (c) => c.registerFactory(AuthKeyService, () => new AuthKeyService(c.get(AuthKeyDao))),
    (c) => c.registerFactory(A.AuthKeyGetBehavior, () => c.get(AuthKeyService)),
    (c) => c.registerFactory(A.AuthKeyCleanBehavior, () => c.get(AuthKeyService)),
    (c) =>
      c.registerFactory(
        AuthAccreditationService,
        () => new AuthAccreditationService(c.get(AuthAccreditationDao)),
      ),
    (c) => c.registerFactory(A.AuthAccreditationGetBehavior, () => c.get(AuthAccreditationService)),
    (c) => c.registerFactory(A.AuthAccreditationCleanBehavior, () => c.get(AuthAccreditationService)),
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
    (c) =>
      c.registerFactory(
        AuthLogoutUseCase,
        () =>
          new AuthLogoutUseCase(
            c.get(A.AuthTypeGetBehavior),
            c.get(A.AuthKeyCleanBehavior),
            c.get(A.AuthAccreditationCleanBehavior),
            c.get(A.AuthCleanLocalCacheBehavior),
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
    (c) =>
      c.registerFactory(
        AuthCheckSessionUseCase,
        () =>
          new AuthCheckSessionUseCase(
            c.get(EventTokens.EventSelectedGetBehavior),
            c.get(A.AuthKeyCleanBehavior),
            c.get(A.AuthAccreditationCleanBehavior),
          ),
      ),
  ],
};
