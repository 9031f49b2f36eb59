import {
  type NotificationCompatDeeplinkFactory,
  type NotificationData,
  notificationValue,
} from "@/features/notifications/domain/notification-compat-deeplink-factory";

function text(other: NotificationData, data: NotificationData, key: string): string | undefined {
  const value = notificationValue(other, data, key);
  if (value !== undefined && typeof value !== "string")
    throw new TypeError(`The push's "${key}" is not text`);
  return value;
}

/** The link of a chat push: the chat with its sender, named in the query, or the conversation list. */
export class DeeplinkMessagesCompatFactory implements NotificationCompatDeeplinkFactory {
  createDeeplink(other: NotificationData, data: NotificationData): string {
    const name = text(other, data, "sender_name");
    const id = text(other, data, "sender_id");
    if (name === undefined || id === undefined) return "/dl/messages";
    return `/dl/messages/${encodeURIComponent(id)}?name=${encodeURIComponent(name)}`;
  }
}
