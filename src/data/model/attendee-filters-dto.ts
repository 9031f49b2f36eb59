/*
 * Ties one filter's keys to their kinds and box indexes; the resulting kind is what
 * AttendeesDataDto uses for the elements of filter_fields.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { text, textList } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** One filter of the older attendee list. */
export type AttendeeFiltersDto = Boxed<21> & {
  readonly field_name?: string;
  readonly title?: string;
  /**
   * Stored as a text list; a null among the options is refused, not skipped.
   */
  readonly options?: readonly string[];
};

const schema = defineRecord<AttendeeFiltersDto>("AttendeeFiltersDto", 21, {
  field_name: field("field_name", text, 0),
  title: field("title", text, 1),
  options: field("options", textList, 2),
});

export const AttendeeFiltersDto = jsonAndBoxForms(schema);
