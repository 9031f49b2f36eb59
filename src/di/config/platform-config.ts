/*
 * Puts the host's facilities into the container under the keys the rest of the app asks for. Most
 * entries hand over an object the platform already holds; the others build small use cases and
 * file helpers on top of it. Singletons are used where an object is shared, while the consent use
 * cases and `FileUtils` are made anew for each request over shared dependencies.
 */
import { DialogManager } from "@/core/dialog-manager";
import { ignoreRecovery } from "@/core/local-data-recovery";
import { LocalDataSignOutNotice } from "@/core/local-data-sign-out-notice";
import { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { madeHttpClient } from "@/features/core/network/deferred-http-client";
import { AppBadge } from "@/platform/badge";
import { Connectivity } from "@/platform/connectivity";
import { ConsentSdk } from "@/platform/consent";
import { ExternalPrivacyPolicyUseCase } from "@/platform/consent/external-privacy-policy-use-case";
import { QelOneTrustSdkPermissionUseCase } from "@/platform/consent/qel-one-trust-sdk-permission-use-case";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { FileOpener } from "@/platform/file-opener";
import { UrlLauncher } from "@/platform/launcher";
import { ScreenBrightness } from "@/platform/screen-brightness";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { FileSystemDownloadFiles } from "@/utils/file-system-download-files";
import { FileUtils } from "@/utils/file-utils";
import { AppModule } from "../app-module";
import { DiTokens as T } from "../di-tokens";
import type { FeatureModule } from "../feature-module";

/** The host's layers: consent, links, secure storage, push, the launcher badge, package and device information, file opening and downloads. */
export const PlatformConfig: FeatureModule = {
  name: "PlatformConfig",
  // Both listeners are optional. Without `onRecovered`, reports of damaged local data are ignored.
  // The default sign-out notice is made once per call of this function, and the container then
  // answers that same object, so whoever raises the notice and whoever shows it must both get it
  // from the container.
  registrations: ({
    platform,
    onRecovered = ignoreRecovery,
    signOutNotice = new LocalDataSignOutNotice(),
  }) => {
    // The download folder's layer is stateless; the opener and the downloads share one, made on first use.
    let downloadFiles: FileSystemDownloadFiles | undefined;
    // The memo lives in this closure, so it belongs to one call of `registrations`: two containers
    // filled separately do not share a layer.
    const files = () => {
      // Made on the first call, whether that comes from the opener or from the downloads; the
      // later one gets the same object. The storage root may be null and is passed on as it is.
      downloadFiles ??= new FileSystemDownloadFiles(platform.files, platform.externalStorageRoot);
      return downloadFiles;
    };
    // The lookups sit inside the factories, so an entry may name a key registered further down or
    // in another module. `SdkPermissionUseCase` and its Qel class are two separate keys, and each
    // request for either makes a new object over the one `ConsentSdk`. Secure storage is opened on
    // the first request, and `onRecovered` goes with it, so damage found then reaches the same
    // listener as the other stores.
    return [
      (c) => c.registerLazySingleton(LocalDataSignOutNotice, () => signOutNotice),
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
        c.registerLazySingleton(T.SecureStorage, () =>
          AppModule.provideSecureStorage(() => platform.secureStorage(onRecovered)),
        ),
      (c) => c.registerLazySingleton(T.PushMessaging, () => platform.push),
      (c) => c.registerLazySingleton(T.ContactsBook, () => platform.contacts),
      (c) => c.registerLazySingleton(AppBadge, () => platform.badge),
      (c) => c.registerLazySingleton(ScreenBrightness, () => platform.screenBrightness),
      (c) => c.registerLazySingleton(Connectivity, () => platform.connectivity),
      (c) => c.registerLazySingleton(T.PackageInfoSource, () => platform.packageInfo),
      (c) => c.registerLazySingleton(T.DeviceInfoSource, () => platform.deviceInfo),
      (c) => c.registerLazySingleton(FileOpener, () => platform.fileOpener(files())),
      (c) =>
        c.registerLazySingleton(
          DownloadFileUtils,
          () =>
            new DownloadFileUtils({
              // Passed as a function, so the client is looked up when a download asks for it and
              // not when this object is built.
              http: () => madeHttpClient(c.get(T.HttpClient)),
              files: files(),
              permission: platform.storagePermission,
              // Asked anew at each call, so the values follow the current sign-in. Only the header
              // values are passed on, without their names.
              visitor: async () => (await c.get(AuthKeyInterceptorGetUseCase).call()).map((h) => h.value),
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
    ];
  },
};
