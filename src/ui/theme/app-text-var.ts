import { appFontStack } from "./app-font";
import type { AppTypography } from "./app-typography";

/** The font sizes of the typography, largest first. */
const APP_TEXT_SIZES = [34, 30, 26, 24, 20, 17, 15, 13, 11] as const;

/** The type-size custom properties a theme root carries, read by the style sheets of the kit. */
export function appTextProperties(typography: AppTypography): Record<string, string> {
  const properties: Record<string, string> = {
    "--app-font-family": appFontStack(typography.size15.regular.fontFamily),
  };
  for (const size of APP_TEXT_SIZES) {
    const style = typography[`size${size}`].regular;
    properties[`--app-text-${size}-size`] = `${style.fontSize}px`;
    properties[`--app-text-${size}-line-height`] = String(style.height);
    properties[`--app-text-${size}-letter-spacing`] = `${style.letterSpacing}px`;
  }
  return properties;
}
