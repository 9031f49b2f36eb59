/*
 * Reads a small record of four texts and two flags from JSON and stores it in a box under type id
 * 10. Stored values are found by index, the last argument of `field`, so an index must keep its
 * property once data exists.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { bool, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** One profile field of a participant. */
export type Field = Boxed<10> & {
  readonly title?: string;
  readonly value?: string;
  readonly type?: string;
  readonly is_email?: boolean;
  readonly is_phone?: boolean;
  readonly field_name?: string;
};

const schema = defineRecord<Field>("Field", 10, {
  title: field("title", text, 0),
  value: field("value", text, 1),
  type: field("type", text, 2),
  is_email: field("is_email", bool, 3),
  is_phone: field("is_phone", bool, 4),
  field_name: field("field_name", text, 5),
});

export const Field = jsonAndBoxForms(schema);
