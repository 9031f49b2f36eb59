import { DeeplinkMeetingFactory } from "@/features/meetings/domain/deeplink-meeting-factory";
import { DeeplinkMessagesCompatFactory } from "@/features/messages/domain/deeplink-messages-compat-factory";
import { DeeplinkNotificationsCompatFactory } from "@/features/messages/domain/deeplink-notifications-compat-factory";
import type {
  NotificationCompatDeeplinkFactory,
  NotificationData,
} from "./notification-compat-deeplink-factory";

/** The kinds of push message, told apart by the data's "type". */
export type NotificationType = "MESSAGE" | "MEETING" | "SIMPLE";

const FACTORIES: Readonly<Record<NotificationType, NotificationCompatDeeplinkFactory>> = {
  MEETING: new DeeplinkMeetingFactory(),
  MESSAGE: new DeeplinkMessagesCompatFactory(),
  SIMPLE: new DeeplinkNotificationsCompatFactory(),
};

export const NotificationType = {
  /** No "type" is a plain notification, "meeting" a meeting, any other value a chat message. */
  of(data: NotificationData): NotificationType {
    if (!("type" in data) || data.type === undefined) return "SIMPLE";
    return data.type === "meeting" ? "MEETING" : "MESSAGE";
  },
  factory(type: NotificationType): NotificationCompatDeeplinkFactory {
    return FACTORIES[type];
  },
};
