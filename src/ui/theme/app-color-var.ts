import type { AppColorName } from "./app-colors";

/** The CSS custom property that carries a palette colour below the theme provider. */
export function appColorProperty(name: AppColorName): string {
  return `--app-color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A CSS value that follows the palette colour without re-rendering. */
export function appColorVar(name: AppColorName): string {
  return `var(${appColorProperty(name)})`;
}
