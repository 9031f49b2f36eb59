import { type CSSProperties, type ReactNode, useMemo } from "react";
import styles from "./AppThemeProvider.module.css";
import { appColorProperty } from "./app-color-var";
import { APP_COLOR_INITIAL, type AppColorName, type AppColors } from "./app-colors";
import { appTextProperties } from "./app-text-var";
import { AppThemeContext, type AppThemeContextValue } from "./app-theme-context";
import type { AppThemeData } from "./app-theme-data";
import type { AppTypography } from "./app-typography";
import { argbToCss } from "./argb-to-css";
import { onColor } from "./on-color";
import { readableOn } from "./readable-color";
import { usePaletteVersion } from "./use-palette-version";

function themeProperties(colors: AppColors, typography: AppTypography): CSSProperties {
  const properties: Record<string, string> = appTextProperties(typography);
  for (const name of Object.keys(APP_COLOR_INITIAL) as AppColorName[]) {
    properties[appColorProperty(name)] = argbToCss(colors[name]);
  }
  // The event's design colours, as text and under text, where they stay readable; else the text colour.
  const pages = [colors.white, colors.background, colors.surface];
  properties["--app-color-primary-text"] = argbToCss(readableOn(colors.primary, pages, colors.textPrimary));
  properties["--app-color-accent-text"] = argbToCss(readableOn(colors.accent, pages, colors.textPrimary));
  properties["--app-color-on-primary"] = argbToCss(onColor(colors.primary, colors));
  properties["--app-color-on-accent"] = argbToCss(onColor(colors.accent, colors));
  return properties as CSSProperties;
}

/**
 * Installs the theme for every view below it and carries the palette and the type sizes as CSS custom
 * properties, so replacing a colour in place recolours mounted views without remounting them. The style sheets'
 * width-class rules apply only below a root that has the width classes on.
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
      <div
        data-app-theme={props.theme.name}
        data-width-classes={adaptiveLayoutEnabled ? "on" : "off"}
        className={styles.root}
        style={themeProperties(theme.colors, theme.typography)}
      >
        {props.children}
      </div>
    </AppThemeContext>
  );
}
