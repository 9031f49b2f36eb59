import { APP_FONT_FAMILY, type AppTextStyle } from "./app-text-style";

/** A placeholder colour: every use gives the style its colour with `withColor`. */
const PLACEHOLDER_YELLOW = 0xffffeb3b;

/** One font size in its three weights. */
export class TypographyStyle {
  private constructor(
    readonly regular: AppTextStyle,
    readonly bold: AppTextStyle,
    readonly medium: AppTextStyle,
  ) {}

  static createDefault(size: number, heightFactor: number): TypographyStyle {
    const regular: AppTextStyle = {
      fontSize: size,
      fontWeight: 400,
      height: heightFactor,
      letterSpacing: 0.15,
      fontFamily: APP_FONT_FAMILY,
      color: PLACEHOLDER_YELLOW,
    };
    return new TypographyStyle(regular, { ...regular, fontWeight: 700 }, { ...regular, fontWeight: 500 });
  }
}
