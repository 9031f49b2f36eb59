/*
 * Describes a document with its links to other parts of the event, and derives a numeric id for
 * it, since the record carries none. The links are nested records with schemas of their own, read
 * and stored through their kinds.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { DocCustomLinkedDto } from "./doc-custom-linked-dto";
import { any, list, text } from "./field-kind";
import { MainLinkedModuleDto } from "./main-linked-module-dto";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** One document of the event. */
export type DocDto = Boxed<17> & {
  readonly title?: string;
  readonly file_name?: string;
  readonly output_file_type?: string;
  readonly file_path?: string;
  readonly file_size?: string;
  readonly date?: string;
  readonly type_icon?: string;
  readonly linked_to_main_modules?: MainLinkedModuleDto;
  readonly linked_to_custom_modules?: readonly DocCustomLinkedDto[];
  /**
   * Typed unknown because its kind accepts any value; check whether it is a text or a number
   * before calculating with it.
   */
  readonly file_bytes_size?: unknown;
};

const schema = defineRecord<DocDto>("DocDto", 17, {
  title: field("title", text, 0),
  file_name: field("file_name", text, 1),
  output_file_type: field("output_file_type", text, 2),
  file_path: field("file_path", text, 3),
  file_size: field("file_size", text, 4),
  date: field("date", text, 5),
  type_icon: field("type_icon", text, 6),
  linked_to_main_modules: field("linked_to_main_modules", MainLinkedModuleDto.kind, 7),
  linked_to_custom_modules: field("linked_to_custom_modules", list(DocCustomLinkedDto.kind), 8),
  file_bytes_size: field("file_bytes_size", any, 9),
});

export const DocDto = {
  ...jsonAndBoxForms(schema),
  /** A 32-bit hash of "file_path", "|" and "file_name" (an absent part as "null"): equal texts, equal ids. */
  id(doc: DocDto): number {
    // Null and undefined both become "null", so a document with neither part hashes "null|null".
    const source = `${doc.file_path ?? "null"}|${doc.file_name ?? "null"}`;
    let hash = 0;
    // Each step takes the hash times 31 plus the next UTF-16 unit, and "| 0" wraps it to a signed
    // 32-bit number, so an id can be negative. For "a|b": 97, then 97 * 31 + 124 = 3131, then 3131
    // * 31 + 98 = 97159.
    for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
    return hash;
  },
};
