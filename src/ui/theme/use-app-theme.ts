import { useContext } from "react";
import { AppThemeContext } from "./app-theme-context";
import type { AppThemeData } from "./app-theme-data";
import { usePaletteVersion } from "./use-palette-version";

/** The theme of the nearest provider; the caller is drawn again when the palette changes. */
export function useAppTheme(): AppThemeData {
  const value = useContext(AppThemeContext);
  if (value === null) throw new Error("useAppTheme needs an AppThemeProvider above it");
  usePaletteVersion(value.theme.colors);
  return value.theme;
}
