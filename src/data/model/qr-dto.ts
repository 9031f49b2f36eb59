import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** The visitor's QR code: `qr_string` is what the QR screen encodes. */
export type QrDto = Boxed<15> & {
  readonly qr_string?: string;
  readonly url?: string;
};

const schema = defineRecord<QrDto>("QrDto", 15, {
  qr_string: field("qr_string", text, 0),
  url: field("url", text, 1),
});

export const QrDto = jsonAndBoxForms(schema);
