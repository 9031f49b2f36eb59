/*
 * Holds two texts, boxed under type id 4 at indexes 0 and 1. It is built with `make` and written,
 * with both texts optional.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";

/** The help text of an older event. */
export type HelpDto = Boxed<4> & {
  readonly title?: string;
  readonly content?: string;
};

const schema = defineRecord<HelpDto>("HelpDto", 4, {
  title: field("title", text, 0),
  content: field("content", text, 1),
});

export const HelpDto = writtenAndBoxForms(schema);
