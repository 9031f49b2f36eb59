import type { PushMessage } from "@/platform/push";
import { NotificationType } from "./notification-type";

/** One push message as the app acts on it. */
export type ReceivedNotification = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The deep link to open. */
  readonly url?: string;
};

export const ReceivedNotification = {
  /** The message's texts and its link: its "url" when it has one, else what its type makes of its data. */
  of(message: PushMessage): ReceivedNotification {
    const { data } = message;
    const url =
      data.url !== undefined
        ? data.url
        : NotificationType.factory(NotificationType.of(data)).createDeeplink({}, data);
    return { id: 1, title: message.notification?.title ?? "", body: message.notification?.body ?? "", url };
  },
};
