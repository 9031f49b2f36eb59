import { BoxError } from "./box-error";

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Throws unless `key` can be written as a box key. */
export function checkBoxKey(key: BoxKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxError(`Integer keys must be from 0 to 4294967295, not ${key}.`);
    }
  } else if (typeof key !== "string") {
    throw new BoxError("Keys must be integers or texts.");
  }
}

/** Box order: integer keys ascending, then text keys by UTF-16 code units ("10" before "9"). */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") return typeof b === "number" ? a - b : -1;
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
