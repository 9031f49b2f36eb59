/*
 * Page search hits have no type id and so no box adapter; a null or absent `id` or `title` fails
 * the read.
 */
import { text } from "./field-kind";
import { defineRecord, field, jsonForms } from "./record-schema";

/** One hit of the page search. */
export type SearchPageDto = {
  readonly id: string;
  readonly title: string;
};

const schema = defineRecord<SearchPageDto>("SearchPageDto", undefined, {
  id: field("id", text, undefined, { required: true }),
  title: field("title", text, undefined, { required: true }),
});

export const SearchPageDto = jsonForms(schema);
