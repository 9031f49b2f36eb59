/*
 * Ties a link's number and name to their keys and box indexes.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { int, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** A document's link to a session or a speaker. */
export type DocLinkedDto = Boxed<18> & {
  /**
   * An integer, unlike the text id of DocCustomLinkedDto, so the two link types cannot stand in
   * for each other.
   */
  readonly id: number;
  readonly name?: string;
};

const schema = defineRecord<DocLinkedDto>("DocLinkedDto", 18, {
  id: field("id", int, 0, { required: true }),
  name: field("name", text, 1),
});

export const DocLinkedDto = jsonAndBoxForms(schema);
