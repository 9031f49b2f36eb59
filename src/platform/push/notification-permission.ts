/** Whether the visitor lets the app show notifications, as the host reports it. */
export type NotificationAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

/** The notification settings of the push layer: the status, and the ways to change it. */
export interface PushNotificationPermission {
  getNotificationSettings(): Promise<NotificationAuthorizationStatus>;
  /** Asks the visitor through the host's own prompt and answers the status that follows. */
  requestPermission(): Promise<NotificationAuthorizationStatus>;
  /** Opens the app's page of the system settings and resolves on the visitor's return; false where the host has none. */
  openAppSettings(): Promise<boolean>;
}
