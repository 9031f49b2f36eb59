/*
 * Wraps the list of colours as a record of its own, which EventDto nests under design_params.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { ColorDto } from "./color-dto";
import { list } from "./field-kind";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";

/** The design colours of an older event. */
export type DesignParamsDto = Boxed<2> & {
  readonly colors?: readonly ColorDto[];
};

/**
 * Each colour is written with its own record type byte, and a null element is refused.
 */
const schema = defineRecord<DesignParamsDto>("DesignParamsDto", 2, {
  colors: field("colors", list(ColorDto.kind), 0),
});

export const DesignParamsDto = writtenAndBoxForms(schema);
