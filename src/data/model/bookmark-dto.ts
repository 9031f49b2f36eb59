/*
 * Ties a bookmark's two ids to integer kinds for JSON and for the box.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { int } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** A bookmarked custom page. */
export type BookmarkDto = Boxed<41> & {
  readonly id: number;
  readonly page_id: number;
};

/**
 * Both fields are required; a real number read from JSON is cut, so 9.7 becomes 9.
 */
const schema = defineRecord<BookmarkDto>("BookmarkDto", 41, {
  id: field("id", int, 0, { required: true }),
  page_id: field("page_id", int, 1, { required: true }),
});

export const BookmarkDto = jsonAndBoxForms(schema);
