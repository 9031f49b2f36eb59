import type { NotificationAuthorizationStatus, PushNotificationPermission } from "./notification-permission";

type NotificationApi = Pick<typeof Notification, "permission" | "requestPermission">;

function statusOf(permission: NotificationPermission): NotificationAuthorizationStatus {
  if (permission === "granted") return "authorized";
  if (permission === "default") return "notDetermined";
  return "denied";
}

/**
 * The browser's notification permission, "default" being not yet determined; a browser without
 * notifications counts as denied. The browser has no page of its settings for the app to open.
 */
export class WebNotificationPermission implements PushNotificationPermission {
  constructor(
    private readonly api: NotificationApi | null = typeof Notification === "undefined" ? null : Notification,
  ) {}

  async getNotificationSettings(): Promise<NotificationAuthorizationStatus> {
    return this.api === null ? "denied" : statusOf(this.api.permission);
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    if (this.api === null) return "denied";
    return statusOf(await this.api.requestPermission());
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
