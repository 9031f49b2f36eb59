/*
 * Carries two optional texts between JSON and the box store, under type id 12. The JSON keys equal
 * the property names, so renaming must touch both sides.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** Captions sent with a speaker. */
export type Labels = Boxed<12> & {
  readonly speakers_email?: string;
  readonly speakers_description?: string;
};

const schema = defineRecord<Labels>("Labels", 12, {
  speakers_email: field("speakers_email", text, 0),
  speakers_description: field("speakers_description", text, 1),
});

export const Labels = jsonAndBoxForms(schema);
