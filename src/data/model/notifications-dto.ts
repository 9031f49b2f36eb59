/*
 * Bundles notifications, a flag and chat messages for JSON and for the box store under type id 26.
 * The lists hold records with type ids 27 and 32, so a store needs those adapters registered as
 * well to open a box holding them. An absent list stays undefined, not empty.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { bool, list } from "./field-kind";
import { MessageDto } from "./message-dto";
import { NotificationDto } from "./notification-dto";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** The notifications payload, stored per event and language under "notifications_". */
export type NotificationsDto = Boxed<26> & {
  readonly push?: readonly NotificationDto[];
  readonly show_push?: boolean;
  readonly offline_messages?: readonly MessageDto[];
};

const schema = defineRecord<NotificationsDto>("NotificationsDto", 26, {
  push: field("push", list(NotificationDto.kind), 0),
  show_push: field("show_push", bool, 1),
  offline_messages: field("offline_messages", list(MessageDto.kind), 2),
});

export const NotificationsDto = jsonAndBoxForms(schema);
