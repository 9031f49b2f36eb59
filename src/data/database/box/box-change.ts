import type { BoxKey } from "./box-key";

/** One changed key of a box: its new value, or `deleted`. */
export type BoxChange = {
  readonly key: BoxKey;
  readonly value: unknown;
  readonly deleted: boolean;
};
