import type { RuntimePermission, RuntimePermissionStatus, RuntimePermissions } from "./index";

/**
 * The browser: it has no contacts, photos or storage permission (a page picks files through the file
 * dialog), and its calendar is a file handed over as a download, so every permission counts as granted
 * and the app never asks for one.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  async status(_permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    return "granted";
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
