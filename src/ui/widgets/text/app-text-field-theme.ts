/*
 * Maps the app theme's palette to the colour roles of a text field and lets a caller replace
 * single roles.
 */
import type { AppThemeData } from "@/ui/theme/app-theme-data";

/** The colours of an `AppTextField`, ARGB. A `fillColor` of 0 leaves the field unfilled. */
export type AppTextFieldTheme = {
  readonly fillColor: number;
  readonly focusedColor: number;
  readonly errorColor: number;
  readonly disabledColor: number;
  readonly textColor: number;
  readonly labelColor: number;
  readonly hintColor: number;
  readonly borderColor: number;
};

/**
 * Shares its name with the type, so one import gives both the shape and its factories.
 */
export const AppTextFieldTheme = {
  Light(theme: AppThemeData): AppTextFieldTheme {
    const { colors } = theme;
    return {
      fillColor: colors.transparent,
      focusedColor: colors.primary,
      errorColor: colors.error,
      disabledColor: colors.textSecondary,
      textColor: colors.textPrimary,
      labelColor: colors.textSecondary,
      hintColor: colors.textDisabled,
      borderColor: colors.outline,
    };
  },
  // Returns a new object and leaves `theme` as it was; roles absent from `changes` keep their
  // colour.
  copyWith(theme: AppTextFieldTheme, changes: Partial<AppTextFieldTheme>): AppTextFieldTheme {
    return { ...theme, ...changes };
  },
};
