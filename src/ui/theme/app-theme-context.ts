import { createContext } from "react";
import type { AppThemeData } from "./app-theme-data";

export interface AppThemeContextValue {
  readonly theme: AppThemeData;
  /** The flavour's switch of the screen-width classes. */
  readonly adaptiveLayoutEnabled: boolean;
}

export const AppThemeContext = createContext<AppThemeContextValue | null>(null);
