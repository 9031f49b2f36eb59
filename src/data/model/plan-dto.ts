import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** The floor plan: the address of its file and the path of the downloaded copy. */
export type PlanDto = Boxed<16> & {
  readonly url?: string;
  readonly localUrl?: string;
};

const schema = defineRecord<PlanDto>("PlanDto", 16, {
  url: field("url", text, 0),
  localUrl: field("localUrl", text, 1),
});

export const PlanDto = jsonAndBoxForms(schema);
