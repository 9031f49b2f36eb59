import type { AxiosCacheInstance } from "axios-cache-interceptor";
import { SecureKeysDao } from "@/cipher/secure-keys-dao";
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { DbCleaner } from "@/data/database/basic/db-cleaner";
import type { BoxStore } from "@/data/database/box/box-store";
import { BoxesHelper, BoxName } from "@/data/database/box/boxes-helper";
import { AgendaDao } from "@/data/database/box/dao/agenda-dao";
import { AttendeeDao } from "@/data/database/box/dao/attendee-dao";
import { BookmarkDao } from "@/data/database/box/dao/bookmark-dao";
import { CustomModuleDao } from "@/data/database/box/dao/custom-module-dao";
import { DocsDao } from "@/data/database/box/dao/docs-dao";
import { EvensDao } from "@/data/database/box/dao/evens-dao";
import { FloorplanDao } from "@/data/database/box/dao/floorplan-dao";
import { MeetingsDao } from "@/data/database/box/dao/meetings-dao";
import { NotificationsDao } from "@/data/database/box/dao/notifications-dao";
import { QrDao } from "@/data/database/box/dao/qr-dao";
import { RegistrationDao } from "@/data/database/box/dao/registration-dao";
import { RssDao } from "@/data/database/box/dao/rss-dao";
import { SocialDao } from "@/data/database/box/dao/social-dao";
import { SpeakersDao } from "@/data/database/box/dao/speakers-dao";
import { TagsDao } from "@/data/database/box/dao/tags-dao";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { IN_MEMORY_PREFERENCE_DAO, SECURE_PREFERENCE_DAO } from "@/data/database/prefs/preference-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { ApiConfig } from "@/envs/api-config";
import { AppEnv } from "@/envs/app-env";
import { AuthAccreditationDao } from "@/features/auth/data/auth-accreditation-dao";
import { AuthAccreditationService } from "@/features/auth/data/auth-accreditation-service";
import { AuthKeyDao } from "@/features/auth/data/auth-key-dao";
import { AuthKeyService } from "@/features/auth/data/auth-key-service";
import { AuthService } from "@/features/auth/data/auth-service";
import { AuthCheckSessionUseCase } from "@/features/auth/domain/auth-check-session-use-case";
import { AuthIsAuthorizedUseCase } from "@/features/auth/domain/auth-is-authorized-use-case";
import { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { AuthLogoutUseCase } from "@/features/auth/domain/auth-logout-use-case";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { containerBlocDeps } from "@/features/core/base-bloc";
import { BaseUIErrorHandler } from "@/features/core/error/base-ui-error-handler";
import { ErrorHandler } from "@/features/core/error/error-handler";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { UIExceptionHandler } from "@/features/core/error/ui-exception-handler";
import { ApiUrlInteractor } from "@/features/core/network/api-url-interactor";
import { AuthInterceptor } from "@/features/core/network/auth-interceptor";
import { LangInterceptor } from "@/features/core/network/lang-interceptor";
import { MemoryCacheStore } from "@/features/core/network/memory-cache-store";
import { NetworkModule } from "@/features/core/network/network-module";
import { WebViewLinkLauncher } from "@/features/core/web-view-link-launcher";
import { EventService } from "@/features/event/data/event-service";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { AuthZoneBloc } from "@/features/home/ui/auth-zone-bloc";
import { Coordinator, CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { PushNotificationsBloc } from "@/features/notifications/ui/push-notifications-bloc";
import { CrashManager } from "@/manager/crash-manager";
import { DialogManager } from "@/manager/dialog-manager";
import { ConsentSdk } from "@/platform/consent";
import { ExternalPrivacyPolicyUseCase } from "@/platform/consent/external-privacy-policy-use-case";
import { QelOneTrustSdkPermissionUseCase } from "@/platform/consent/qel-one-trust-sdk-permission-use-case";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { FileOpener } from "@/platform/file-opener";
import { UrlLauncher } from "@/platform/launcher";
import { AppSocket } from "@/soket/app-socket";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { FileSystemDownloadFiles } from "@/utils/file-system-download-files";
import { FileUtils } from "@/utils/file-utils";
import { AppModule } from "./app-module";
import type { AppPlatform } from "./app-platform";
import { CoordinatorWebPageNavigator } from "./coordinator-web-page-navigator";
import type { DiContainer } from "./di-container";
import { DiTokens as T } from "./di-tokens";
import { LazyAppCipher } from "./lazy-app-cipher";

/**
 * One entry of the registration list: makes its registrations on the container. An asynchronous entry is
 * awaited before the next one runs, so an entry may rely on everything registered before it.
 */
export type DiRegistration = (container: DiContainer) => void | Promise<void>;

/** What the list builds on besides the container: the host's layers and the box store of start-up. */
export type RegistrationDeps = { readonly platform: AppPlatform; readonly boxStore: BoxStore };

const secure = { name: SECURE_PREFERENCE_DAO } as const;
const bold = { name: "bold" } as const;

/**
 * The registrations, in list order. Only seven entries create objects while the list runs: the database,
 * the platform preferences, `Coordinator`, the transaction runner, the boxes, the preference store and the
 * HTTP client, in that order; every entry they need comes before them. Everything else is made when first
 * asked for. Later features add their entries at their place in the list.
 */
export function registrationList({ platform, boxStore }: RegistrationDeps): readonly DiRegistration[] {
  // The download folder's layer is stateless; the opener and the downloads share one, made on first use.
  let downloadFiles: FileSystemDownloadFiles | undefined;
  const files = () => {
    downloadFiles ??= new FileSystemDownloadFiles(platform.files, platform.externalStorageRoot);
    return downloadFiles;
  };
  return [
    (c) => c.registerLazySingleton(ConsentSdk, () => platform.consent),
    (c) => c.registerLazySingleton(UrlLauncher, () => platform.urlLauncher),
    (c) =>
      c.registerFactory(
        QelOneTrustSdkPermissionUseCase,
        () => new QelOneTrustSdkPermissionUseCase(c.get(ConsentSdk)),
      ),
    (c) =>
      c.registerFactory(ExternalPrivacyPolicyUseCase, () =>
        AppModule.provideExternalPrivacyPolicyUseCase(c.get(ConsentSdk)),
      ),
    (c) =>
      c.registerFactory(SdkPermissionUseCase, () => new QelOneTrustSdkPermissionUseCase(c.get(ConsentSdk))),
    (c) =>
      c.registerLazySingleton(T.SecureStorage, () => AppModule.provideSecureStorage(platform.secureStorage)),
    (c) => c.registerLazySingleton(T.PushMessaging, () => platform.push),
    (c) => c.registerLazySingleton(MemoryCacheStore, () => NetworkModule.pMemCacheStore()),
    (c) => c.registerLazySingleton(DialogManager, () => new DialogManager()),
    (c) => c.registerLazySingleton(CrashManager, () => new CrashManager(platform.crashReporting)),
    (c) => c.registerLazySingleton(ErrorHandler, () => new GeneralErrorHandler()),
    (c) => c.registerSingleton(AppDatabaseV2, () => new AppDatabaseV2(platform.database.connect())),
    (c) => c.registerLazySingleton(T.HttpClient, () => NetworkModule.provideBoldHttp(), bold),
    (c) => c.registerSingletonAsync(T.PlatformPreferences, () => platform.preferences()),
    (c) =>
      c.registerLazySingleton(
        UIExceptionHandler,
        () =>
          new BaseUIErrorHandler({
            dialogManager: c.get(DialogManager),
            coordinator: c.get(Coordinator),
            logout: c.get(AuthLogoutUseCase),
          }),
      ),
    (c) => c.registerSingleton(Coordinator, () => new CoordinatorBloc()),
    (c) => c.registerSingleton(T.AppTransaction, () => new AppInnerTransaction(c.get(AppDatabaseV2))),
    (c) =>
      c.registerLazySingleton(T.PreferenceDao, () => AppModule.provideInMemoryPreferenceDao(), {
        name: IN_MEMORY_PREFERENCE_DAO,
      }),
    (c) =>
      c.registerLazySingleton(
        T.PreferenceDao,
        () => AppModule.provideSecureSharedPreferenceDao(c.get(T.SecureStorage)),
        secure,
      ),
    (c) =>
      c.registerLazySingleton(
        SecureKeysDao,
        () => new SecureKeysDao(c.get(T.PreferenceDao, secure), platform.keyPairs),
      ),
    (c) =>
      c.registerSingletonAsync(BoxesHelper, () =>
        AppModule.provideBoxHelper(c.get(T.PreferenceDao, secure), boxStore),
      ),
    (c) =>
      c.registerSingletonAsync(T.PreferenceDao, () =>
        AppModule.provideSimplePreferenceDao(c.get(T.PlatformPreferences), c.get(BoxesHelper)),
      ),
    (c) => c.registerLazySingleton(UserDataDao, () => new UserDataDao(c.get(T.PreferenceDao))),
    (c) =>
      c.registerLazySingleton(
        AuthInterceptor,
        () => new AuthInterceptor(() => c.get(AuthKeyInterceptorGetUseCase)),
      ),
    (c) =>
      c.registerLazySingleton(
        LangInterceptor,
        () => new LangInterceptor(() => c.get(T.EventSelectedGetBehavior)),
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
    (c) => c.registerLazySingleton(FileOpener, () => platform.fileOpener(files())),
    (c) =>
      c.registerLazySingleton(
        DownloadFileUtils,
        () =>
          new DownloadFileUtils({
            http: async () => c.get(T.HttpClient),
            files: files(),
            permission: platform.storagePermission,
          }),
      ),
    (c) =>
      c.registerFactory(
        FileUtils,
        () =>
          new FileUtils({
            permission: c.get(SdkPermissionUseCase),
            opener: c.get(FileOpener),
            dialogs: c.get(DialogManager),
          }),
      ),
    (c) =>
      c.registerFactory(
        AppUrlLauncher,
        () => new AppUrlLauncher(c.get(UrlLauncher), c.get(SdkPermissionUseCase)),
      ),
    (c) =>
      c.registerFactory(
        WebViewLinkLauncher,
        () =>
          new WebViewLinkLauncher(
            c.get(UrlLauncher),
            c.get(SdkPermissionUseCase),
            new CoordinatorWebPageNavigator(c.get(Coordinator)),
          ),
      ),
    (c) => c.registerLazySingleton(DbCleaner, () => new DbCleaner(c.get(AppDatabaseV2))),
    ...boxDaos(),
    (c) =>
      c.registerLazySingleton(
        SecureOtherKeysDao,
        () => new SecureOtherKeysDao(c.get(BoxesHelper).box(BoxName.keys)),
      ),
    (c) =>
      c.registerLazySingleton(
        MessagesDao,
        () => new MessagesDao(c.get(BoxesHelper).box(BoxName.messagesSocket)),
      ),
    (c) =>
      c.registerLazySingleton(
        T.AppCipher,
        () => new LazyAppCipher(c.get(SecureKeysDao), c.get(SecureOtherKeysDao)),
      ),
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
    (c) => c.registerFactory(T.AuthTypeGetBehavior, () => c.get(AuthService)),
    (c) => c.registerFactory(T.AuthCleanLocalCacheBehavior, () => c.get(AuthService)),
    (c) => c.registerFactory(AuthKeyService, () => new AuthKeyService(c.get(AuthKeyDao))),
    (c) => c.registerFactory(T.AuthKeyGetBehavior, () => c.get(AuthKeyService)),
    (c) => c.registerFactory(T.AuthKeyCleanBehavior, () => c.get(AuthKeyService)),
    (c) =>
      c.registerFactory(
        AuthAccreditationService,
        () => new AuthAccreditationService(c.get(AuthAccreditationDao)),
      ),
    (c) => c.registerFactory(T.AuthAccreditationGetBehavior, () => c.get(AuthAccreditationService)),
    (c) => c.registerFactory(T.AuthAccreditationCleanBehavior, () => c.get(AuthAccreditationService)),
    (c) => c.registerFactory(EventService, () => new EventService({ userDataDao: c.get(UserDataDao) })),
    (c) => c.registerFactory(T.EventSelectedGetBehavior, () => c.get(EventService)),
    (c) =>
      c.registerFactory(
        AuthKeyInterceptorGetUseCase,
        () =>
          new AuthKeyInterceptorGetUseCase(
            c.get(T.AuthTypeGetBehavior),
            c.get(T.AuthKeyGetBehavior),
            c.get(T.AuthAccreditationGetBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        AuthLogoutUseCase,
        () =>
          new AuthLogoutUseCase(
            c.get(T.AuthTypeGetBehavior),
            c.get(T.AuthKeyCleanBehavior),
            c.get(T.AuthAccreditationCleanBehavior),
            c.get(T.AuthCleanLocalCacheBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        AuthIsAuthorizedUseCase,
        () =>
          new AuthIsAuthorizedUseCase(
            c.get(T.AuthTypeGetBehavior),
            c.get(T.AuthKeyGetBehavior),
            c.get(T.AuthAccreditationGetBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        AuthCheckSessionUseCase,
        () =>
          new AuthCheckSessionUseCase(
            c.get(T.EventSelectedGetBehavior),
            c.get(T.AuthKeyCleanBehavior),
            c.get(T.AuthAccreditationCleanBehavior),
          ),
      ),
    (c) =>
      c.registerLazySingleton(
        EventInteractor,
        () =>
          new EventInteractor({
            userDataDao: c.get(UserDataDao),
            database: c.get(AppDatabaseV2),
            env: c.get(AppEnv),
          }),
      ),
    (c) =>
      c.registerFactory(
        AuthZoneBloc,
        () => new AuthZoneBloc(containerBlocDeps(), c.get(AuthIsAuthorizedUseCase)),
      ),
    (c) => c.registerFactory(PushNotificationsBloc, () => new PushNotificationsBloc()),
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
  ];
}

/** The box DAOs: each takes its open box from `BoxesHelper`. */
function boxDaos(): DiRegistration[] {
  const daos: readonly [abstract new (...args: never[]) => unknown, (boxes: BoxesHelper) => unknown][] = [
    [SocialDao, (b) => new SocialDao(b.box(BoxName.general))],
    [MeetingsDao, (b) => new MeetingsDao(b.box(BoxName.meetings))],
    [FloorplanDao, (b) => new FloorplanDao(b.box(BoxName.general))],
    [DocsDao, (b) => new DocsDao(b.box(BoxName.general))],
    [RssDao, (b) => new RssDao(b.box(BoxName.rss))],
    [NotificationsDao, (b) => new NotificationsDao(b.box(BoxName.messages))],
    [EvensDao, (b) => new EvensDao(b.box(BoxName.general))],
    [RegistrationDao, (b) => new RegistrationDao(b.box(BoxName.speakers))],
    [TagsDao, (b) => new TagsDao(b.box(BoxName.tags))],
    [AgendaDao, (b) => new AgendaDao(b.box(BoxName.general))],
    [AttendeeDao, (b) => new AttendeeDao(b.box(BoxName.attendees))],
    [QrDao, (b) => new QrDao(b.box(BoxName.general))],
    [BookmarkDao, (b) => new BookmarkDao(b.box(BoxName.bookmarks))],
    [SpeakersDao, (b) => new SpeakersDao(b.box(BoxName.speakers))],
    [CustomModuleDao, (b) => new CustomModuleDao(b.box(BoxName.customPages))],
  ];
  return daos.map(
    ([type, make]) =>
      (c) =>
        c.registerLazySingleton(type, () => make(c.get(BoxesHelper))),
  );
}
