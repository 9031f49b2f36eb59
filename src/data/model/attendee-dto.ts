/*
 * Describes an attendee for JSON and for the box, and adds two helpers that work on the plain
 * object. Nested parts go through Field.kind, alone, in a list or as map values, so a bad inner
 * field fails the whole attendee.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { Field } from "./field";
import { bool, intList, list, map, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** An attendee as the older attendees answer gives it. */
export type AttendeeDto = Boxed<13> & {
  readonly fields?: Readonly<Record<string, Field>>;
  /**
   * The spelling is that of the JSON key; changed in the schema, the key would no longer match the
   * answer.
   */
  readonly additioanal_fields?: readonly Field[];
  readonly registration_id?: string;
  readonly fname?: string;
  readonly lname?: string;
  readonly email?: string;
  readonly description_1?: string;
  readonly description_2?: string;
  /**
   * The one property that is not optional, matched by required in the schema.
   */
  readonly additional_field: Field;
  readonly details?: string;
  readonly agenda?: readonly number[];
  readonly use_communication?: boolean;
  readonly is_used_app?: boolean;
  readonly allows_private_meetings?: boolean;
  readonly meeting_field?: Field;
};

const schema = defineRecord<AttendeeDto>("AttendeeDto", 13, {
  fields: field("fields", map(Field.kind), 0),
  additioanal_fields: field("additioanal_fields", list(Field.kind), 1),
  registration_id: field("registration_id", text, 2),
  fname: field("fname", text, 3),
  lname: field("lname", text, 4),
  email: field("email", text, 5),
  description_1: field("description_1", text, 6),
  description_2: field("description_2", text, 7),
  additional_field: field("additional_field", Field.kind, 8, { required: true }),
  details: field("details", text, 9),
  agenda: field("agenda", intList, 10),
  use_communication: field("use_communication", bool, 11),
  is_used_app: field("is_used_app", bool, 12),
  allows_private_meetings: field("allows_private_meetings", bool, 13),
  meeting_field: field("meeting_field", Field.kind, 14),
});

export const AttendeeDto = {
  ...jsonAndBoxForms(schema),
  // A missing map, a missing "photo" entry and a missing value all give the empty text, so callers
  // need no check for undefined.
  image: (attendee: AttendeeDto): string => attendee.fields?.photo?.value ?? "",
  /** "fname", one blank, "lname"; an absent part is left out with its blank. */
  fullName(attendee: AttendeeDto): string {
    // Only undefined is dropped: with just lname "Turing" the result is "Turing", and with neither
    // part it is empty. A part that is present but empty keeps its blank.
    return [attendee.fname, attendee.lname].filter((part) => part !== undefined).join(" ");
  },
};
