import latinExtFace from "@fontsource-variable/roboto/files/roboto-latin-ext-wght-normal.woff2?url";
import latinFace from "@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2?url";

/**
 * The system's sans-serif faces behind the app's own: never a serif, whatever the platform lacks.
 */
export const APP_FONT_FALLBACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", "Liberation Sans", sans-serif';

/** The CSS font stack of a family of the typography. */
export function appFontStack(family: string): string {
  return `"${family}", ${APP_FONT_FALLBACK}`;
}

const LATIN_RANGE =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LATIN_EXT_RANGE =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF";

/**
 * The @font-face rules of the app's family (Roboto's variable weight axis, Latin and Latin Extended only, the
 * scripts of the editions' languages), their files addressed from `base`, for documents that do not load
 * the app's style sheets: the sandboxed page frames.
 */
export function appFontFaces(family: string, base: string): string {
  const face = (file: string, range: string) =>
    `@font-face{font-family:"${family}";font-style:normal;font-display:swap;font-weight:100 900;` +
    `src:url("${new URL(file, base).href}") format("woff2-variations");unicode-range:${range};}`;
  return face(latinFace, LATIN_RANGE) + face(latinExtFace, LATIN_EXT_RANGE);
}
