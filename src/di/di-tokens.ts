import type { AxiosInstance } from "axios";
import { DiToken } from "@/core/di-key";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import type { ContactsBook } from "@/platform/contacts";
import type { DeviceInfoSource } from "@/platform/device-info";
import type { PackageInfoSource } from "@/platform/package-info";
import type { PlatformPreferences } from "@/platform/preferences";
import type { PushMessaging } from "@/platform/push";
import type { SecureStorage } from "@/platform/secure-storage";
import type { ChatCipher } from "./lazy-app-cipher";

/** The container's keys of the shell's and the storage's interfaces, which have none of their own. */
export const DiTokens = {
  PlatformPreferences: new DiToken<PlatformPreferences>("PlatformPreferences"),
  SecureStorage: new DiToken<SecureStorage>("SecureStorage"),
  PushMessaging: new DiToken<PushMessaging>("PushMessaging"),
  ContactsBook: new DiToken<ContactsBook>("ContactsBook"),
  PackageInfoSource: new DiToken<PackageInfoSource>("PackageInfoSource"),
  DeviceInfoSource: new DiToken<DeviceInfoSource>("DeviceInfoSource"),
  PreferenceDao: new DiToken<PreferenceDao>("PreferenceDao"),
  AppTransaction: new DiToken<AppTransaction>("AppTransaction"),
  /** The chat cipher, loaded on first use. */
  AppCipher: new DiToken<ChatCipher>("AppCipher"),
  /** The app's client (unnamed) and the bare one (named "bold"). */
  HttpClient: new DiToken<AxiosInstance>("HttpClient"),
} as const;
