import type { RuntimePermission, RuntimePermissionStatus, RuntimePermissions } from "./index";

/**
 * The browser: it has no contacts, photos or storage permission (a page picks files through the file
 * dialog), so these count as granted and the app never asks for them; calendar access is not granted.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  async status(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    return permission === "calendarFullAccess" ? "permanentlyDenied" : "granted";
  }

  request(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    return this.status(permission);
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async sdkLevel(): Promise<number> {
    return 0;
  }
}
