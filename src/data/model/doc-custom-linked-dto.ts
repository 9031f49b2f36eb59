import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** A document's link to a custom page; its id is a text. */
export type DocCustomLinkedDto = Boxed<20> & {
  readonly id: string;
  readonly name?: string;
};

const schema = defineRecord<DocCustomLinkedDto>("DocCustomLinkedDto", 20, {
  id: field("id", text, 0, { required: true }),
  name: field("name", text, 1),
});

export const DocCustomLinkedDto = jsonAndBoxForms(schema);
