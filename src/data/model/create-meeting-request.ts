/*
 * Describes the body of a meeting invitation as a type and a schema, from which the exported
 * constant is built. It is a JSON form only, with no place in a box.
 */
import { int, text } from "./field-kind";
import { defineRecord, field, writtenForms } from "./record-schema";

/** The older invitation request. */
export type CreateMeetingRequest = {
  readonly event_id?: number;
  readonly lg?: string;
  readonly invitee_id: number;
  readonly location_id: number;
  readonly start_date_time?: string;
  readonly end_date_time?: string;
  readonly message?: string;
};

/**
 * Without a type id the fields have no index either; undefined fills that position where the
 * required option has to follow it.
 */
const schema = defineRecord<CreateMeetingRequest>("CreateMeetingRequest", undefined, {
  event_id: field("event_id", int),
  lg: field("lg", text),
  invitee_id: field("invitee_id", int, undefined, { required: true }),
  location_id: field("location_id", int, undefined, { required: true }),
  start_date_time: field("start_date_time", text),
  end_date_time: field("end_date_time", text),
  message: field("message", text),
});

export const CreateMeetingRequest = writtenForms(schema);
