import type { AxiosInstance } from "axios";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import type { AuthAccreditationCleanBehavior } from "@/features/auth/domain/auth-accreditation-clean-behavior";
import type { AuthAccreditationGetBehavior } from "@/features/auth/domain/auth-accreditation-get-behavior";
import type { AuthCleanLocalCacheBehavior } from "@/features/auth/domain/auth-clean-local-cache-behavior";
import type { AuthKeyCleanBehavior } from "@/features/auth/domain/auth-key-clean-behavior";
import type { AuthKeyGetBehavior } from "@/features/auth/domain/auth-key-get-behavior";
import type { AuthTypeGetBehavior } from "@/features/auth/domain/auth-type-get-behavior";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import type { PlatformPreferences } from "@/platform/preferences";
import type { PushMessaging } from "@/platform/push";
import type { SecureStorage } from "@/platform/secure-storage";
import { DiToken } from "./di-key";
import type { ChatCipher } from "./lazy-app-cipher";

/** The container's keys of the interfaces that have none of their own. */
export const DiTokens = {
  PlatformPreferences: new DiToken<PlatformPreferences>("PlatformPreferences"),
  SecureStorage: new DiToken<SecureStorage>("SecureStorage"),
  PushMessaging: new DiToken<PushMessaging>("PushMessaging"),
  PreferenceDao: new DiToken<PreferenceDao>("PreferenceDao"),
  AppTransaction: new DiToken<AppTransaction>("AppTransaction"),
  /** The chat cipher, loaded on first use. */
  AppCipher: new DiToken<ChatCipher>("AppCipher"),
  /** The app's client (unnamed) and the bare one (named "bold"). */
  HttpClient: new DiToken<AxiosInstance>("HttpClient"),
  AuthTypeGetBehavior: new DiToken<AuthTypeGetBehavior>("AuthTypeGetBehavior"),
  AuthCleanLocalCacheBehavior: new DiToken<AuthCleanLocalCacheBehavior>("AuthCleanLocalCacheBehavior"),
  AuthKeyGetBehavior: new DiToken<AuthKeyGetBehavior>("AuthKeyGetBehavior"),
  AuthKeyCleanBehavior: new DiToken<AuthKeyCleanBehavior>("AuthKeyCleanBehavior"),
  AuthAccreditationGetBehavior: new DiToken<AuthAccreditationGetBehavior>("AuthAccreditationGetBehavior"),
  AuthAccreditationCleanBehavior: new DiToken<AuthAccreditationCleanBehavior>(
    "AuthAccreditationCleanBehavior",
  ),
  EventSelectedGetBehavior: new DiToken<EventSelectedGetBehavior>("EventSelectedGetBehavior"),
} as const;
