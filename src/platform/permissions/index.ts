/** The operating-system permissions the app asks for. */
export type RuntimePermission = "contacts" | "photos" | "storage" | "calendarFullAccess";

/** What the host answers for a permission; `permanentlyDenied` can no longer be requested. */
export type RuntimePermissionStatus = "denied" | "permanentlyDenied" | "granted";

/** The host's runtime permissions. */
export interface RuntimePermissions {
  status(permission: RuntimePermission): Promise<RuntimePermissionStatus>;
  /** Asks the visitor through the host's own dialog and answers the status that follows. */
  request(permission: RuntimePermission): Promise<RuntimePermissionStatus>;
  /** Opens the app's page of the system settings; false when the host has none. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level of the device; 0 where the host is not Android. */
  sdkLevel(): Promise<number>;
}
