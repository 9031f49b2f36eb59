import { TypographyStyle } from "./typography-style";

/** Nine font sizes, each with its line height in pixels given as a factor of the size. */
export class AppTypography {
  private constructor(
    readonly size34: TypographyStyle,
    readonly size30: TypographyStyle,
    readonly size26: TypographyStyle,
    readonly size24: TypographyStyle,
    readonly size20: TypographyStyle,
    readonly size17: TypographyStyle,
    readonly size15: TypographyStyle,
    readonly size13: TypographyStyle,
    readonly size11: TypographyStyle,
  ) {}

  static create(): AppTypography {
    const style = (size: number, lineHeight: number) =>
      TypographyStyle.createDefault(size, lineHeight / size);
    return new AppTypography(
      style(34, 40),
      style(30, 34),
      style(26, 32),
      style(24, 28),
      style(20, 24),
      style(17, 20),
      style(15, 20),
      style(13, 16),
      style(11, 14),
    );
  }
}
