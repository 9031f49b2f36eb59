/*
 * Derives the JSON reader and writer and the box adapter of a registration from one field table,
 * then adds helpers that work on a finished record. The numbers 0 to 7 are the indexes under which
 * a box stores the members, so renumbering one makes boxes already written read into the wrong
 * member.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { Field } from "./field";
import { bool, intList, list, map, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** The visitor's own registration. */
export type RegistrationDto = Boxed<9> & {
  readonly fields?: Readonly<Record<string, Field>>;
  readonly additioanal_fields?: readonly Field[];
  readonly agenda?: readonly number[];
  readonly registration_id?: string;
  readonly login_link?: string;
  readonly details?: string;
  readonly allows_private_meetings?: boolean;
  readonly use_communication?: boolean;
};

const HIDDEN_TYPES = new Set(["photo", "fname", "lname"]);

const schema = defineRecord<RegistrationDto>("RegistrationDto", 9, {
  fields: field("fields", map(Field.kind), 0),
  additioanal_fields: field("additioanal_fields", list(Field.kind), 1),
  agenda: field("agenda", intList, 2),
  registration_id: field("registration_id", text, 3),
  login_link: field("login_link", text, 4),
  details: field("details", text, 5),
  allows_private_meetings: field("allows_private_meetings", bool, 6),
  use_communication: field("use_communication", bool, 7),
});

export const RegistrationDto = {
  ...jsonAndBoxForms(schema),
  // A missing map, entry or value falls through to an empty text, so callers need no check for
  // undefined.
  fName: (registration: RegistrationDto): string => registration.fields?.fname?.value ?? "",
  lName: (registration: RegistrationDto): string => registration.fields?.lname?.value ?? "",
  /** The additional fields that have a title and a value, without the photo and the name parts. */
  allFields(registration: RegistrationDto): Field[] {
    // A field without a type matches no hidden type and stays if titled and filled; one of type
    // "photo" goes even with both.
    return (registration.additioanal_fields ?? []).filter(
      (f) => !HIDDEN_TYPES.has(f.type ?? "") && !!f.title && !!f.value,
    );
  },
};
