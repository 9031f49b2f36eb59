/*
 * Carries a menu entry between JSON and the box store under type id 5, with thirteen optional
 * fields at indexes 0 to 12. Most fields have a strict kind, while `order` and `tags` are looser.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { any, bool, int, list, text } from "./field-kind";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** A home-menu module as the older modules answer gives it. */
export type ModuleDto = Boxed<5> & {
  readonly short_name?: string;
  readonly title?: string;
  readonly icon_url?: string;
  readonly module_url?: string;
  readonly is_html?: boolean;
  readonly module_type?: string;
  /**
   * Kept as it came, because it may be a number such as 3, a text such as "3" or null; narrow it
   * before sorting by it.
   */
  readonly order?: unknown;
  readonly parent_id?: number;
  readonly hide_content?: number;
  /**
   * Elements may be null, so check each one before using it as a number.
   */
  readonly tags?: readonly (number | null)[];
  readonly level?: number;
  readonly digitalevent?: number;
  readonly id?: number;
};

const schema = defineRecord<ModuleDto>("ModuleDto", 5, {
  short_name: field("short_name", text, 0),
  title: field("title", text, 1),
  icon_url: field("icon_url", text, 2),
  module_url: field("module_url", text, 3),
  is_html: field("is_html", bool, 4),
  module_type: field("module_type", text, 5),
  order: field("order", any, 6),
  parent_id: field("parent_id", int, 7),
  hide_content: field("hide_content", int, 8),
  tags: field("tags", list(int, { nullableElements: true }), 9),
  level: field("level", int, 10),
  digitalevent: field("digitalevent", int, 11),
  id: field("id", int, 12),
});

export const ModuleDto = jsonAndBoxForms(schema);
