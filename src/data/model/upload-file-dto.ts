import { text } from "./field-kind";
import { defineRecord, field, readForms } from "./record-schema";

/** The payload of an upload answer: where the server stored the file. */
export type UploadFileDto = {
  readonly file_path?: string;
};

const schema = defineRecord<UploadFileDto>("UploadFileDto", undefined, {
  file_path: field("file_path", text),
});

export const UploadFileDto = readForms(schema);
