/*
 * Stored feed items have a box form and a JSON writer but no exported JSON reader, so they come
 * from `make` or a box.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";

/** One stored item of an RSS feed. */
export type RssItemEntity = Boxed<22> & {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  readonly subTitle: string;
  readonly resourceUrl: string;
  readonly date?: string;
};

/**
 * Reading a box enforces `required`: a null or missing index 0 to 4 throws, while a missing 5
 * leaves `date` undefined.
 */
const schema = defineRecord<RssItemEntity>("RssItemEntity", 22, {
  id: field("id", text, 0, { required: true }),
  title: field("title", text, 1, { required: true }),
  imageUrl: field("imageUrl", text, 2, { required: true }),
  subTitle: field("subTitle", text, 3, { required: true }),
  resourceUrl: field("resourceUrl", text, 4, { required: true }),
  date: field("date", text, 5),
});

export const RssItemEntity = writtenAndBoxForms(schema);
