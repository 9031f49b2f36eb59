/*
 * Describes a record that exists only in the box: it has a type id and indexes but no JSON keys,
 * so the indexes alone tell its fields apart.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { int, intList, text } from "./field-kind";
import { boxForms, defineRecord, field } from "./record-schema";

/** The record of the custom-pages box; nothing gives its fields a meaning but `id`. */
export type CustomModuleEntity = Boxed<34> & {
  readonly name: string;
  readonly title: string;
  readonly url?: string;
  readonly parentId?: number;
  readonly shortName?: string;
  readonly content?: string;
  readonly id?: number;
  readonly tags?: readonly number[];
};

/**
 * The null stands where other schemas give the JSON key. Property names can change freely for
 * stored data, but indexes cannot; name and title are required while id is not.
 */
const schema = defineRecord<CustomModuleEntity>("CustomModuleEntity", 34, {
  name: field(null, text, 0, { required: true }),
  title: field(null, text, 1, { required: true }),
  url: field(null, text, 2),
  parentId: field(null, int, 3),
  shortName: field(null, text, 4),
  content: field(null, text, 5),
  id: field(null, int, 6),
  tags: field(null, intList, 7),
});

export const CustomModuleEntity = boxForms(schema);
