/*
 * Ties the three texts of a design colour to their keys and box indexes; DesignParamsDto nests the
 * result as its list element.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { text } from "./field-kind";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";

/** One design colour of an older event. */
export type ColorDto = Boxed<1> & {
  readonly label?: string;
  readonly value?: string;
  readonly color_name?: string;
};

const schema = defineRecord<ColorDto>("ColorDto", 1, {
  label: field("label", text, 0),
  value: field("value", text, 1),
  color_name: field("color_name", text, 2),
});

export const ColorDto = writtenAndBoxForms(schema);
