import type { NotificationAuthorizationStatus, PushNotificationPermission } from "./notification-permission";

/**
 * Notification settings for tests: `status` is what the host reports; a request answers `requestAnswer`
 * and the settings page `settingsAnswer` (each a status that becomes current, or an error to throw).
 */
export class MemoryNotificationPermission implements PushNotificationPermission {
  requestAnswer: NotificationAuthorizationStatus | Error = "authorized";
  /** Absent: the host has no settings page. */
  settingsAnswer: NotificationAuthorizationStatus | undefined = undefined;
  requests = 0;
  settingsOpened = 0;

  constructor(public status: NotificationAuthorizationStatus = "notDetermined") {}

  async getNotificationSettings(): Promise<NotificationAuthorizationStatus> {
    return this.status;
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    this.requests++;
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    this.status = this.requestAnswer;
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    if (this.settingsAnswer === undefined) return false;
    this.status = this.settingsAnswer;
    return true;
  }
}
