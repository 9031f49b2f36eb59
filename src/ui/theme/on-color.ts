import type { AppColors } from "./app-colors";
import { bestTextOn, readableOn } from "./readable-color";

/** White on a design colour, or the text colour when white would not be readable there. */
export function onColor(background: number, colors: AppColors): number {
  return readableOn(colors.white, [background], bestTextOn(background, [colors.white, colors.textPrimary]));
}
