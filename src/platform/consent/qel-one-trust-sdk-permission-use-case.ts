import type { AppSdkPermission } from "./app-sdk-permission";
import { CONSENT_GIVEN, type ConsentSdk } from "./index";
import { QelOneTrustSdk, type QelOneTrustSdkEntry } from "./qel-one-trust-sdk";
import type { SdkPermissionUseCase } from "./sdk-permission-use-case";

const S = QelOneTrustSdk;

/** For each feature, the SDK entries whose consent it needs, in the order they are asked. */
export const SDK_PERMISSION_TABLE: Readonly<Record<AppSdkPermission, readonly QelOneTrustSdkEntry[]>> = {
  pushNotifications: [
    S.pushMessagingAndroid,
    S.pushMessaging,
    S.pushMessagingPlatformInterface,
    S.pushMessagingWeb,
  ],
  deviceCalendar: [],
  openFile: [S.fileOpener],
  urlLauncher: [
    S.urlLauncher,
    S.urlLauncherAndroid,
    S.urlLauncherLinux,
    S.urlLauncherMacos,
    S.urlLauncherPlatformInterface,
    S.urlLauncherWeb,
    S.urlLauncherWindows,
  ],
  contacts: [S.contacts],
  images: [
    S.filePicker,
    S.imagePickerIos,
    S.imagePickerAndroid,
    S.imagePickerWeb,
    S.imagePickerLinux,
    S.imagePickerMacos,
    S.imagePickerPlatformInterface,
    S.imagePickerWindows,
  ],
};

/**
 * Grants a feature only when every SDK it relies on has consent; stops at the first entry without it.
 * A failing status query (a `ConsentPlatformError`) propagates: it is not a refusal.
 */
export class QelOneTrustSdkPermissionUseCase implements SdkPermissionUseCase {
  constructor(private readonly sdk: ConsentSdk) {}

  async call(permission: AppSdkPermission): Promise<boolean> {
    for (const entry of SDK_PERMISSION_TABLE[permission]) {
      if ((await this.sdk.consentStatus(entry.sdkId)) !== CONSENT_GIVEN) return false;
    }
    return true;
  }
}
