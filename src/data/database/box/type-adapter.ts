import type { BoxReader } from "./box-reader";
import type { BoxWriter } from "./box-writer";

/**
 * Writes and reads one record type inside box values, under a fixed type id (0 to 223). A record
 * value is stored as the type byte `typeId + 32` followed by what `write` puts down.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether the store should write `value` with this adapter when it meets it in a value. */
  accepts(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}

/** Marks a record made for a box with its type id, so the store finds its adapter directly. */
export const RECORD_TYPE: unique symbol = Symbol("recordType");

/** A record whose values carry their box type id. */
export type Boxed<Id extends number> = { readonly [RECORD_TYPE]: Id };

/** The box type id a record carries, if any. */
export function recordTypeOf(value: unknown): number | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const id = (value as { [RECORD_TYPE]?: unknown })[RECORD_TYPE];
  return typeof id === "number" ? id : undefined;
}
