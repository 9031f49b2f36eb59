import type { PemKeyPair } from "@/cipher/pem-key-pair";
import { MemoryDbConnector } from "@/data/database/basic/memory-db-connector";
import type { AppPlatform } from "@/di/app-platform";
import { MemoryAppBadge } from "@/platform/badge/badge.memory";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";
import { MemoryClipboard } from "@/platform/clipboard/clipboard.memory";
import { MemoryCloudCore } from "@/platform/cloud/cloud-core.memory";
import { MemoryConnectivity } from "@/platform/connectivity/connectivity.memory";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import { MemoryContactsBook } from "@/platform/contacts/contacts-book.memory";
import { MemoryCrashReporting } from "@/platform/crash/crash-reporting.memory";
import { MemoryDeviceInfo } from "@/platform/device-info/device-info.memory";
import { MemoryFileOpener } from "@/platform/file-opener/file-opener.memory";
import { MemoryFilePicker } from "@/platform/file-picker/file-picker.memory";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryUrlLauncher } from "@/platform/launcher/url-launcher.memory";
import { MemoryDeviceLocale } from "@/platform/locale/device-locale.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { MemoryAppPaths } from "@/platform/paths/paths.memory";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { MemoryPlatformPreferences } from "@/platform/preferences/platform-preferences.memory";
import { MemoryNotificationPermission } from "@/platform/push/notification-permission.memory";
import { MemoryPushMessaging } from "@/platform/push/push-messaging.memory";
import { MemoryRemoteConfig } from "@/platform/remote-config/remote-config.memory";
import { MemoryScreenBrightness } from "@/platform/screen-brightness/screen-brightness.memory";
import { MemorySecureStorage } from "@/platform/secure-storage/secure-storage.memory";
import { MemoryWebSocketConnector } from "@/platform/websocket/websocket.memory";
import { BROWSER_STORAGE_PERMISSION, type StoragePermissionSource } from "@/utils/download-file-utils";
import { loggedPlatform } from "./logged-platform";

/** A small fixed pair: these tests store and compare keys, they never encrypt with them. */
const TEST_PAIR: PemKeyPair = {
  privateKeyPem: "-----BEGIN RSA PRIVATE KEY-----\ntest\n-----END RSA PRIVATE KEY-----",
  publicKeyPem: "-----BEGIN RSA PUBLIC KEY-----\ntest\n-----END RSA PUBLIC KEY-----",
};

/**
 * One device for start-up tests: what survives between two starts (files, preferences, secure store,
 * database) lives here, and every start gets a fresh process (`platform()`), whose layers write what they are
 * asked to do into `log` in order.
 */
export class MemoryDevice {
  readonly log: string[] = [];
  readonly files = new MemoryFileSystem();
  readonly preferences = new MemoryPlatformPreferences();
  readonly secure = new MemorySecureStorage();
  readonly database = new MemoryDbConnector();
  readonly locale = new MemoryDeviceLocale("fr-CH");
  channel = new MemoryMethodChannel();
  cloud = new MemoryCloudCore((what) => this.log.push(what));
  crash = new MemoryCrashReporting();
  push = new MemoryPushMessaging();
  badge = new MemoryAppBadge();
  screenBrightness = new MemoryScreenBrightness();
  connectivity = new MemoryConnectivity();
  notificationPermission = new MemoryNotificationPermission();
  packageInfo = new MemoryPackageInfo("Tesvan on test");
  deviceInfo = new MemoryDeviceInfo();
  consent = new MemoryConsentSdk();
  urlLauncher = new MemoryUrlLauncher();
  fileOpener = new MemoryFileOpener();
  externalStorageRoot: string | null = "/external";
  storagePermission: StoragePermissionSource = BROWSER_STORAGE_PERMISSION;
  permissions = new MemoryRuntimePermissions();
  filePicker = new MemoryFilePicker();
  contacts = new MemoryContactsBook();
  clipboard = new MemoryClipboard();
  remoteConfig = new MemoryRemoteConfig();
  websocket = new MemoryWebSocketConnector();

  /** The layers of a new process on this device: locks of an earlier process are gone. */
  platform(): AppPlatform {
    const preferences = this.preferences;
    const secure = this.secure;
    return loggedPlatform(
      {
        channel: this.channel,
        deviceLocale: this.locale,
        cloud: this.cloud,
        crashReporting: this.crash,
        push: this.push,
        badge: this.badge,
        screenBrightness: this.screenBrightness,
        connectivity: this.connectivity,
        notificationPermission: this.notificationPermission,
        packageInfo: this.packageInfo,
        deviceInfo: this.deviceInfo,
        paths: new MemoryAppPaths(),
        files: this.files,
        locks: new MemoryExclusiveLocks(),
        preferences: async () => preferences,
        secureStorage: () => secure,
        database: this.database,
        keyPairs: async () => TEST_PAIR,
        cipherEngine: async () => (await import("@/cipher/in-process-cipher-engine")).inProcessCipherEngine,
        consent: this.consent,
        urlLauncher: this.urlLauncher,
        externalStorageRoot: this.externalStorageRoot,
        storagePermission: this.storagePermission,
        fileOpener: () => this.fileOpener,
        permissions: this.permissions,
        filePicker: this.filePicker,
        contacts: this.contacts,
        clipboard: this.clipboard,
        remoteConfig: async () => this.remoteConfig,
        websocket: this.websocket,
      },
      (what) => this.log.push(what),
    );
  }
}
