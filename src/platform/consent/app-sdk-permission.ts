import type { SdkPermissionUseCase } from "./sdk-permission-use-case";

/** The features that ask the consent gate before using an outside SDK. */
export type AppSdkPermission =
  "pushNotifications" | "deviceCalendar" | "openFile" | "urlLauncher" | "contacts" | "images";

export const AppSdkPermission = {
  /** Whether the visitor's consent lets the feature use its SDKs; the caller hands in the consent gate. */
  isGrantedToUse(permission: AppSdkPermission, gate: Pick<SdkPermissionUseCase, "call">): Promise<boolean> {
    return gate.call(permission);
  },
} as const;
