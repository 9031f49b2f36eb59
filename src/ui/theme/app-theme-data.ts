import type { AppColors } from "./app-colors";
import type { AppTypography } from "./app-typography";

/** The theme every view reads: the palette (changed in place) and the typography. */
export class AppThemeData {
  readonly name = "light";

  constructor(
    readonly colors: AppColors,
    readonly typography: AppTypography,
  ) {}
}
