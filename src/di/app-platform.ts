import type { CipherEngine } from "@/cipher/cipher-engine";
import type { KeyPairSource } from "@/cipher/key-pair-source";
import type { RecoveryListener } from "@/core/local-data-recovery";
import type { DbConnector } from "@/data/database/basic/db-connector";
import type { AppBadge } from "@/platform/badge";
import type { MethodChannel } from "@/platform/channel";
import type { AppClipboard } from "@/platform/clipboard";
import type { CloudCore } from "@/platform/cloud";
import type { Connectivity } from "@/platform/connectivity";
import type { ConsentSdk } from "@/platform/consent";
import type { ContactsBook } from "@/platform/contacts";
import type { CrashReporting } from "@/platform/crash";
import type { DeviceInfoSource } from "@/platform/device-info";
import type { FileOpener } from "@/platform/file-opener";
import type { FilePicker } from "@/platform/file-picker";
import type { FileSystem } from "@/platform/files";
import type { UrlLauncher } from "@/platform/launcher";
import type { DeviceLocale } from "@/platform/locale";
import type { ExclusiveLocks } from "@/platform/locks";
import type { PackageInfoSource } from "@/platform/package-info";
import type { AppPaths } from "@/platform/paths";
import type { RuntimePermissions } from "@/platform/permissions";
import type { PlatformPreferences } from "@/platform/preferences";
import type { PushMessaging } from "@/platform/push";
import type { PushNotificationPermission } from "@/platform/push/notification-permission";
import type { RemoteConfigSource } from "@/platform/remote-config";
import type { ScreenBrightness } from "@/platform/screen-brightness";
import type { SecureStorage } from "@/platform/secure-storage";
import type { WebSocketConnector } from "@/platform/websocket";
import type { StoragePermissionSource } from "@/utils/download-file-utils";
import type { DownloadFiles } from "@/utils/download-files";

/** The host's facilities the app starts on: the browser's in the app, in-memory ones in tests. */
export interface AppPlatform {
  readonly channel: MethodChannel;
  readonly deviceLocale: DeviceLocale;
  readonly cloud: CloudCore;
  readonly crashReporting: CrashReporting;
  readonly push: PushMessaging;
  readonly badge: AppBadge;
  readonly notificationPermission: PushNotificationPermission;
  readonly packageInfo: PackageInfoSource;
  readonly deviceInfo: DeviceInfoSource;
  readonly paths: AppPaths;
  readonly files: FileSystem;
  readonly locks: ExclusiveLocks;
  /** The stores that may find damaged data and start anew tell `onRecovered`. */
  readonly preferences: (onRecovered: RecoveryListener) => Promise<PlatformPreferences>;
  readonly secureStorage: (onRecovered: RecoveryListener) => SecureStorage;
  readonly database: DbConnector;
  readonly keyPairs: KeyPairSource;
  /** Loads the chat cipher's RSA arithmetic on first use. */
  readonly cipherEngine: () => Promise<CipherEngine>;
  readonly consent: ConsentSdk;
  readonly urlLauncher: UrlLauncher;
  /** The app's folder on shared storage, under which downloads go; null where the host has none. */
  readonly externalStorageRoot: string | null;
  readonly storagePermission: StoragePermissionSource;
  /** The file opener, reading the downloaded files through the download folder's layer. */
  readonly fileOpener: (files: Pick<DownloadFiles, "readBytes">) => FileOpener;
  readonly permissions: RuntimePermissions;
  /** Lets the visitor pick a file to send. */
  readonly filePicker: FilePicker;
  /** The device's address book. */
  readonly contacts: ContactsBook;
  readonly clipboard: AppClipboard;
  readonly remoteConfig: RemoteConfigSource;
  readonly websocket: WebSocketConnector;
  readonly screenBrightness: ScreenBrightness;
  readonly connectivity: Connectivity;
}
