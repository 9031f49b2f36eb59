import { DateTime } from "luxon";
import type { Boxed } from "@/data/database/box/type-adapter";
import { bool, text } from "./field-kind";
import { NotificationDataDto } from "./notification-data-dto";
import { defineRecord, field, jsonAndBoxForms, type RecordFields } from "./record-schema";

/** One entry of the notification feed. */
export type NotificationDto = Boxed<27> & {
  readonly sender_name?: string;
  readonly date_time?: string;
  readonly title?: string;
  readonly message?: string;
  readonly type?: string;
  readonly read?: boolean;
  readonly date_time_timezone?: string;
  readonly object?: NotificationDataDto;
};

const schema = defineRecord<NotificationDto>("NotificationDto", 27, {
  sender_name: field("sender_name", text, 0),
  date_time: field("date_time", text, 1),
  title: field("title", text, 2),
  message: field("message", text, 3),
  type: field("type", text, 4),
  read: field("read", bool, 5),
  date_time_timezone: field("date_time_timezone", text, 6),
  object: field("object", NotificationDataDto.kind, 7),
});

export const NotificationDto = {
  ...jsonAndBoxForms(schema),
  /** A new notification counts as read unless told otherwise; the readers take "read" as given. */
  make: (fields: RecordFields<NotificationDto>): NotificationDto =>
    schema.make({ ...fields, read: fields.read ?? true }),
  /**
   * The moment of the notification in local time: "date_time_timezone" when it parses as ISO 8601,
   * else "date_time" as "dd.MM.yyyy HH:mm" local time, else undefined.
   */
  dateTimeNative(notification: NotificationDto): DateTime | undefined {
    if (notification.date_time_timezone) {
      const zoned = DateTime.fromISO(notification.date_time_timezone, { setZone: true });
      if (zoned.isValid) return zoned.toUTC().toLocal();
    }
    if (notification.date_time) {
      const local = DateTime.fromFormat(notification.date_time, "dd.MM.yyyy HH:mm");
      if (local.isValid) return local;
    }
    return undefined;
  },
};
