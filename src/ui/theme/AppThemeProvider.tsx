import { type CSSProperties, type ReactNode, useMemo } from "react";
import { appColorProperty } from "./app-color-var";
import { APP_COLOR_INITIAL, type AppColorName, type AppColors } from "./app-colors";
import { APP_FONT_FAMILY } from "./app-text-style";
import { AppThemeContext, type AppThemeContextValue } from "./app-theme-context";
import type { AppThemeData } from "./app-theme-data";
import { argbToCss } from "./argb-to-css";
import { usePaletteVersion } from "./use-palette-version";

// The app's font family; the system's sans-serif faces stand behind it.
const FONT_FACE = `@font-face { font-family: "${APP_FONT_FAMILY}"; src: local("Roboto"), local("Helvetica Neue"), local("Arial"); }`;

function paletteProperties(colors: AppColors): CSSProperties {
  const properties: Record<string, string> = { display: "contents" };
  for (const name of Object.keys(APP_COLOR_INITIAL) as AppColorName[]) {
    properties[appColorProperty(name)] = argbToCss(colors[name]);
  }
  return properties as CSSProperties;
}

/**
 * Installs the theme for every view below it and carries the palette as CSS custom properties, so replacing a
 * colour in place recolours mounted views without remounting them.
 */
export function AppThemeProvider(props: {
  readonly theme: AppThemeData;
  readonly adaptiveLayoutEnabled: boolean;
  readonly children?: ReactNode;
}) {
  usePaletteVersion(props.theme.colors);
  const { theme, adaptiveLayoutEnabled } = props;
  const value = useMemo<AppThemeContextValue>(
    () => ({ theme, adaptiveLayoutEnabled }),
    [theme, adaptiveLayoutEnabled],
  );
  return (
    <AppThemeContext value={value}>
      <style>{FONT_FACE}</style>
      <div data-app-theme={props.theme.name} style={paletteProperties(props.theme.colors)}>
        {props.children}
      </div>
    </AppThemeContext>
  );
}
