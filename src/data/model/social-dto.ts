import type { Boxed } from "@/data/database/box/type-adapter";
import { any, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** One social link; `order` is held as the server sent it, a number or a text. */
export type SocialDto = Boxed<14> & {
  readonly short_name?: string;
  readonly title?: string;
  readonly url?: string;
  readonly order?: unknown;
  readonly icon_url?: string;
};

const schema = defineRecord<SocialDto>("SocialDto", 14, {
  short_name: field("short_name", text, 0),
  title: field("title", text, 1),
  url: field("url", text, 2),
  order: field("order", any, 3),
  icon_url: field("icon_url", text, 4),
});

export const SocialDto = jsonAndBoxForms(schema);
