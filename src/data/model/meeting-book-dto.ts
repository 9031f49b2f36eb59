/*
 * Reads a kind and two time texts from JSON as they come, without parsing the times. There is no
 * type id and no field index, so it has no box form.
 */
import { text } from "./field-kind";
import { defineRecord, field, readForms } from "./record-schema";

/** A meeting slot that is already booked. */
export type MeetingBookDto = {
  readonly type?: string;
  readonly start_date_time_mysql?: string;
  readonly end_date_time_mysql?: string;
};

const schema = defineRecord<MeetingBookDto>("MeetingBookDto", undefined, {
  type: field("type", text),
  start_date_time_mysql: field("start_date_time_mysql", text),
  end_date_time_mysql: field("end_date_time_mysql", text),
});

export const MeetingBookDto = readForms(schema);
