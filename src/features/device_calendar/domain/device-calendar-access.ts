import type { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { DeviceCalendarPermission } from "./device-calendar-permission";

/** The host's runtime permission for full access to its calendar. */
export interface CalendarRuntimePermission {
  status(): Promise<"granted" | "denied" | "permanentlyDenied">;
  /**
   * Whether entries once written can be found, rewritten and removed later. A browser hands a file over
   * and never sees it again, so there nothing may be looked up after the export.
   */
  readonly keepsEntries: boolean;
}

export interface DeviceCalendarAccessDeps {
  /** The consent gate. */
  readonly sdkPermission: { call(permission: AppSdkPermission): Promise<boolean> };
  readonly runtime: CalendarRuntimePermission;
}

/** Whether the calendar may be used: the consent gate first, then the host's permission. */
export class DeviceCalendarAccess {
  constructor(private readonly deps: DeviceCalendarAccessDeps) {}

  isFeatureEnabled(): Promise<boolean> {
    return this.deps.sdkPermission.call("deviceCalendar");
  }

  /** Reads the status only; the system's dialog is the picker's to show. */
  async requestPermission(): Promise<DeviceCalendarPermission> {
    if (!(await this.isFeatureEnabled())) return "denied";
    const status = await this.deps.runtime.status();
    if (status === "granted") return "granted";
    return status === "denied" ? "ask" : "denied";
  }

  /** Whether exported entries may be looked up, rewritten and removed. */
  async isPermissionGranted(): Promise<boolean> {
    if (!this.deps.runtime.keepsEntries) return false;
    return (await this.deps.runtime.status()) === "granted" && (await this.isFeatureEnabled());
  }
}

/** The browser: nothing to grant beyond consent, and an exported file is out of reach afterwards. */
export const BROWSER_CALENDAR_PERMISSION: CalendarRuntimePermission = {
  status: async () => "granted",
  keepsEntries: false,
};
