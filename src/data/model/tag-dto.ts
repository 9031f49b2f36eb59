import type { Boxed } from "@/data/database/box/type-adapter";
import { toColor } from "@/utils/color-ext";
import { int, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** A tag of custom pages; the tags fetch binds "eventId" and "lang" after reading. */
export type TagDto = Boxed<40> & {
  readonly id: number;
  readonly eventId?: number;
  readonly lang?: string;
  readonly name?: string;
  readonly colorText?: string;
};

const schema = defineRecord<TagDto>("TagDto", 40, {
  id: field("id", int, 0, { required: true }),
  eventId: field("eventId", int, 1),
  lang: field("lang", text, 2),
  name: field("name", text, 3),
  colorText: field("color", text, 4),
});

export const TagDto = {
  ...jsonAndBoxForms(schema),
  /** The tag's colour (0xAARRGGBB) from its "color" text; none when the text is empty or absent. */
  color: (tag: TagDto): number | undefined => (tag.colorText ? toColor(tag.colorText) : undefined),
};
