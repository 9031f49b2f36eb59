import {
  type NotificationCompatDeeplinkFactory,
  type NotificationData,
  notificationValue,
} from "@/features/notifications/domain/notification-compat-deeplink-factory";

/** The link of a meeting push: that meeting's details, or the meetings list without an id. */
export class DeeplinkMeetingFactory implements NotificationCompatDeeplinkFactory {
  createDeeplink(other: NotificationData, data: NotificationData): string {
    const id = notificationValue(other, data, "meeting_id");
    // The id is the pushed value as it stands; encoded, it stays one path segment whatever it holds.
    return id === undefined ? "/dl/meetings" : `/dl/meetings/${encodeURIComponent(String(id))}`;
  }
}
