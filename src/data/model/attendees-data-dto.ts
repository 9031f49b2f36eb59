/*
 * Joins the attendee and filter records into one payload, whose kind AttendeesResponse takes for
 * its data.
 */
import { AttendeeDto } from "./attendee-dto";
import { AttendeeFiltersDto } from "./attendee-filters-dto";
import { list } from "./field-kind";
import { defineRecord, field, jsonForms } from "./record-schema";

/** The payload of the older attendees answer. */
export type AttendeesDataDto = {
  readonly attendees?: readonly AttendeeDto[];
  readonly filter_fields?: readonly AttendeeFiltersDto[];
};

/**
 * It has no type id and no indexes: the payload is JSON only, and a record without a type id
 * cannot be written to a box.
 */
const schema = defineRecord<AttendeesDataDto>("AttendeesDataDto", undefined, {
  attendees: field("attendees", list(AttendeeDto.kind)),
  filter_fields: field("filter_fields", list(AttendeeFiltersDto.kind)),
});

export const AttendeesDataDto = jsonForms(schema);
