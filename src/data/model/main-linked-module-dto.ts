/*
 * Keeps two lists of the same link record apart by key and index: "agenda" at 0 and "speakers" at
 * 1. Swapping the indexes would still read without error but exchange the lists of stored records.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { DocLinkedDto } from "./doc-linked-dto";
import { list } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** A document's links to the agenda and to speakers. */
export type MainLinkedModuleDto = Boxed<19> & {
  readonly agenda?: readonly DocLinkedDto[];
  readonly speakers?: readonly DocLinkedDto[];
};

const schema = defineRecord<MainLinkedModuleDto>("MainLinkedModuleDto", 19, {
  agenda: field("agenda", list(DocLinkedDto.kind), 0),
  speakers: field("speakers", list(DocLinkedDto.kind), 1),
});

export const MainLinkedModuleDto = jsonAndBoxForms(schema);
