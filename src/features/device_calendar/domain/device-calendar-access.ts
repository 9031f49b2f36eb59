import type { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { RuntimePermissions } from "@/platform/permissions";
import type { DeviceCalendarPermission } from "./device-calendar-permission";

export interface DeviceCalendarAccessDeps {
  /** The consent gate. */
  readonly sdkPermission: { call(permission: AppSdkPermission): Promise<boolean> };
  readonly permissions: Pick<RuntimePermissions, "status">;
  /**
   * Whether entries once written can be found, rewritten and removed later. The browser hands a file
   * over and never sees it again, so there nothing may be looked up after the export.
   */
  readonly keepsEntries: boolean;
}

/** Whether the calendar may be used: the consent gate first, then the host's full-access permission. */
export class DeviceCalendarAccess {
  constructor(private readonly deps: DeviceCalendarAccessDeps) {}

  isFeatureEnabled(): Promise<boolean> {
    return this.deps.sdkPermission.call("deviceCalendar");
  }

  /** Reads the status only; the system's dialog is the picker's to show. */
  async requestPermission(): Promise<DeviceCalendarPermission> {
    if (!(await this.isFeatureEnabled())) return "denied";
    const status = await this.deps.permissions.status("calendarFullAccess");
    if (status === "granted") return "granted";
    return status === "denied" ? "ask" : "denied";
  }

  /** Whether exported entries may be looked up, rewritten and removed. */
  async isPermissionGranted(): Promise<boolean> {
    if (!this.deps.keepsEntries) return false;
    return (
      (await this.deps.permissions.status("calendarFullAccess")) === "granted" &&
      (await this.isFeatureEnabled())
    );
  }
}
