/*
 * Pairs an id with a type, both optional texts, for JSON and for the box store under type id 33.
 * The id is text, so a JSON number is refused.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** What a notification points to. */
export type NotificationDataDto = Boxed<33> & {
  readonly id?: string;
  readonly type?: string;
};

const schema = defineRecord<NotificationDataDto>("NotificationDataDto", 33, {
  id: field("id", text, 0),
  type: field("type", text, 1),
});

export const NotificationDataDto = jsonAndBoxForms(schema);
