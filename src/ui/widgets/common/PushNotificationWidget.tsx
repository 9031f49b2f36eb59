import styles from "./PushNotificationWidget.module.css";

/** The texts of a received push notification that the banner shows. */
export type ReceivedNotification = { readonly title?: string; readonly body?: string };

/** The banner content of a push notification: its title over its body. */
export function PushNotificationWidget({ notification }: { notification: ReceivedNotification }) {
  return (
    <span className={styles.notification}>
      <span className={styles.title}>{notification.title}</span>
      <span className={styles.body}>{notification.body}</span>
    </span>
  );
}
