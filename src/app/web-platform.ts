import { workerKeyPairSource } from "@/cipher/worker-key-pair-source.web";
import { MobileDbConnector } from "@/data/database/basic/mobile-db-connector.web";
import type { AppPlatform } from "@/di/app-platform";
import { loadWorkerCipherEngine } from "@/di/lazy-app-cipher";
import { BuildSettings } from "@/envs/build-settings";
import { WebAppBadge } from "@/platform/badge/badge.web";
import { WebMethodChannel } from "@/platform/channel/app-channel.web";
import { WebClipboard } from "@/platform/clipboard/clipboard.web";
import { WebCloudCore } from "@/platform/cloud/cloud-core.web";
import { WebConnectivity } from "@/platform/connectivity/connectivity.web";
import { WebConsentSdk } from "@/platform/consent/consent-sdk.web";
import { WebContactsBook } from "@/platform/contacts/contacts-book.web";
import { WebCrashReporting } from "@/platform/crash/crash-reporting.web";
import { WebDeviceInfo } from "@/platform/device-info/device-info.web";
import { WebFileOpener } from "@/platform/file-opener/file-opener.web";
import { WebFilePicker } from "@/platform/file-picker/file-picker.web";
import { WebFileSystem } from "@/platform/files/file-system.web";
import { WebUrlLauncher } from "@/platform/launcher/url-launcher.web";
import { WebDeviceLocale } from "@/platform/locale/device-locale.web";
import { WebExclusiveLocks } from "@/platform/locks/exclusive-locks.web";
import { WebPackageInfo } from "@/platform/package-info/package-info.web";
import { WebAppPaths } from "@/platform/paths/paths.web";
import { WebRuntimePermissions } from "@/platform/permissions/runtime-permissions.web";
import { WebPlatformPreferences } from "@/platform/preferences/platform-preferences.web";
import { WebNotificationPermission } from "@/platform/push/notification-permission.web";
import { WebPushMessaging } from "@/platform/push/push-messaging.web";
import { WebRemoteConfig } from "@/platform/remote-config/remote-config.web";
import { WebScreenBrightness } from "@/platform/screen-brightness/screen-brightness.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";
import { WebWebSocketConnector } from "@/platform/websocket/websocket.web";
import { AppLocalization } from "@/ui/localization/app-localization";
import { BROWSER_STORAGE_PERMISSION } from "@/utils/download-file-utils";

/** The browser as the app's host. */
export function webPlatform(consent: WebConsentSdk = new WebConsentSdk()): AppPlatform {
  const paths = new WebAppPaths();
  return {
    channel: new WebMethodChannel(navigator.language, undefined, {
      calendarName: () => AppLocalization.deviceCalendarIcsFile,
    }),
    deviceLocale: new WebDeviceLocale(),
    cloud: new WebCloudCore(),
    crashReporting: new WebCrashReporting(),
    push: new WebPushMessaging(),
    badge: new WebAppBadge(),
    screenBrightness: new WebScreenBrightness(),
    connectivity: new WebConnectivity(),
    notificationPermission: new WebNotificationPermission(),
    packageInfo: new WebPackageInfo({
      appName: BuildSettings.appName,
      version: BuildSettings.appVersion,
      buildNumber: BuildSettings.buildNumber,
    }),
    deviceInfo: new WebDeviceInfo(),
    paths,
    files: new WebFileSystem(),
    locks: new WebExclusiveLocks(),
    preferences: async (onRecovered) => new WebPlatformPreferences(localStorage, onRecovered),
    secureStorage: (onRecovered) => new WebSecureStorage(onRecovered),
    database: new MobileDbConnector(paths),
    keyPairs: workerKeyPairSource,
    cipherEngine: loadWorkerCipherEngine,
    consent,
    urlLauncher: new WebUrlLauncher(),
    // Downloads live in the origin's private file system, beside the app's own files.
    externalStorageRoot: "/external",
    storagePermission: BROWSER_STORAGE_PERMISSION,
    fileOpener: (files) => new WebFileOpener({ readBytes: (path) => files.readBytes(path) }),
    permissions: new WebRuntimePermissions(),
    filePicker: new WebFilePicker(),
    contacts: new WebContactsBook(),
    clipboard: new WebClipboard(),
    remoteConfig: async () =>
      new WebRemoteConfig({
        address: new URL(BuildSettings.remoteConfigUrl, location.origin).href,
        storage: localStorage,
      }),
    websocket: new WebWebSocketConnector(),
  };
}
