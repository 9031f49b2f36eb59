/*
 * Keeps an older event's style in boxes and writes it as JSON, with no JSON reader exported.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";

/** The style of an older event. */
export type StyleDto = Boxed<6> & {
  readonly theme?: string;
  readonly bg_img_url?: string;
  readonly icon_help?: string;
  readonly icon_refresh?: string;
  readonly icon_settings?: string;
  readonly modules_font_color?: string;
};

/**
 * No field is omitted when empty: a style with only `theme` still writes a count of 6, with null
 * at indexes 1 to 5.
 */
const schema = defineRecord<StyleDto>("StyleDto", 6, {
  theme: field("theme", text, 0),
  bg_img_url: field("bg_img_url", text, 1),
  icon_help: field("icon_help", text, 2),
  icon_refresh: field("icon_refresh", text, 3),
  icon_settings: field("icon_settings", text, 4),
  modules_font_color: field("modules_font_color", text, 5),
});

export const StyleDto = writtenAndBoxForms(schema);
