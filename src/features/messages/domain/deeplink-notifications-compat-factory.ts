import type { NotificationCompatDeeplinkFactory } from "@/features/notifications/domain/notification-compat-deeplink-factory";

/** The link of a push without a type: the notifications room. */
export class DeeplinkNotificationsCompatFactory implements NotificationCompatDeeplinkFactory {
  createDeeplink(): string {
    return "/dl/notifications";
  }
}
