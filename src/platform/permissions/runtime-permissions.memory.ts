/*
 * Plays the host's permission dialog in memory. Statuses start at one common value, a request
 * replaces the status of its permission with the configured answer, and later status calls see
 * that answer. Requests and visits to the settings are recorded for the test to inspect.
 */
import type { RuntimePermission, RuntimePermissionStatus, RuntimePermissions } from "./index";

/** Statuses set by the test; a request answers `requestAnswer` (a status, or an error to throw). */
export class MemoryRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<RuntimePermission, RuntimePermissionStatus>();
  readonly requested: RuntimePermission[] = [];
  requestAnswer: (permission: RuntimePermission) => RuntimePermissionStatus | Error = () => "granted";
  settingsOpened = 0;

  constructor(
    public level = 33,
    initial: RuntimePermissionStatus = "denied",
  ) {
    for (const permission of ["contacts", "photos", "storage", "calendarFullAccess"] as const) {
      this.statuses.set(permission, initial);
    }
  }

  async status(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    // Recorded before the answer is worked out, so a request that throws is still listed while its
    // status stays as it was.
    this.requested.push(permission);
    const answer = this.requestAnswer(permission);
    if (answer instanceof Error) throw answer;
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async sdkLevel(): Promise<number> {
    return this.level;
  }
}
