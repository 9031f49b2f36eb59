/*
 * Reads the list under "files", handing each entry to the document record; with no type id or
 * indexes, it is not boxed.
 */
import { DocDto } from "./doc-dto";
import { list } from "./field-kind";
import { defineRecord, field, jsonForms } from "./record-schema";

/** The payload of the documents answer. */
export type FilesDto = {
  readonly files?: readonly DocDto[];
};

const schema = defineRecord<FilesDto>("FilesDto", undefined, {
  files: field("files", list(DocDto.kind)),
});

export const FilesDto = jsonForms(schema);
