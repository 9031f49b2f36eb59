import type { CSSProperties } from "react";
import { appFontStack } from "./app-font";
import { argbToCss } from "./argb-to-css";

export const APP_FONT_FAMILY = "QEL";

/** One text style of the typography; colours are 32-bit ARGB. */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 700;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly letterSpacing: number;
  readonly fontFamily: string;
  readonly color: number;
}

/** The recolouring operator: a copy of the style in another colour, nothing else changed. */
export function withColor(style: AppTextStyle, color: number): AppTextStyle {
  return { ...style, color: color >>> 0 };
}

/** The style as inline CSS; `color` may instead be a CSS value such as a palette variable. */
export function textStyleCss(style: AppTextStyle, color?: string): CSSProperties {
  return {
    fontFamily: appFontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    letterSpacing: `${style.letterSpacing}px`,
    color: color ?? argbToCss(style.color),
  };
}
