/*
 * Carries meeting limits between JSON and the box store, under type id 30. Dates, times, the
 * colour and the zone stay plain texts here, so a malformed one passes this record and shows up
 * only where it is parsed.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { int, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** The older meeting settings. */
export type MeetingSettingsDto = Boxed<30> & {
  readonly duration?: number;
  readonly start_date?: string;
  readonly end_date?: string;
  readonly allowed_time_from?: string;
  readonly allowed_time_to?: string;
  readonly agenda_type_id?: number;
  readonly agenda_type_name?: string;
  readonly type_color?: string;
  readonly timezone?: string;
  readonly gap?: number;
};

/**
 * Integers sit at indexes 0, 5 and 9 and texts at the others; a stored value of the wrong kind is
 * refused on reading.
 */
const schema = defineRecord<MeetingSettingsDto>("MeetingSettingsDto", 30, {
  duration: field("duration", int, 0),
  start_date: field("start_date", text, 1),
  end_date: field("end_date", text, 2),
  allowed_time_from: field("allowed_time_from", text, 3),
  allowed_time_to: field("allowed_time_to", text, 4),
  agenda_type_id: field("agenda_type_id", int, 5),
  agenda_type_name: field("agenda_type_name", text, 6),
  type_color: field("type_color", text, 7),
  timezone: field("timezone", text, 8),
  gap: field("gap", int, 9),
});

export const MeetingSettingsDto = jsonAndBoxForms(schema);
