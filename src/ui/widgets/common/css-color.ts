import { argbToCss } from "@/ui/theme/argb-to-css";

/** A palette colour as CSS, optionally with its opacity replaced. */
export function cssColor(argb: number, opacity?: number): string {
  if (opacity === undefined) return argbToCss(argb);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}
