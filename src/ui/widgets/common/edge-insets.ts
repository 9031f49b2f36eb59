/*
 * Defines spacing as a plain object type and, under the same name, the helpers that build such
 * objects and turn them into CSS, so one import serves as both type and value.
 */
import type { CSSProperties } from "react";

/** Spacing on the four sides, in logical pixels. */
export type EdgeInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

export const EdgeInsets = {
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    top,
    right,
    bottom,
    left,
  }),
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  // Follows the CSS order top, right, bottom, left: `symmetric({ horizontal: 8 })` becomes `0px
  // 8px 0px 8px`. Undefined stays undefined, which sets no inline style.
  css: (insets: EdgeInsets | undefined): CSSProperties["padding"] =>
    insets === undefined
      ? undefined
      : `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
};
