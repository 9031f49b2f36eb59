/** The contrast that body text needs against its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: number): number {
  const v = argb >>> 0;
  return (
    0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff)
  );
}

/** The contrast ratio of two opaque ARGB colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `color` as a text colour over every one of `backgrounds`, when it is readable on each; otherwise `fallback`.
 * An event's design colour may be any colour, so text drawn in it falls back to the theme's text colour.
 */
export function readableOn(color: number, backgrounds: readonly number[], fallback: number): number {
  return backgrounds.every((background) => contrastRatio(color, background) >= TEXT_CONTRAST)
    ? color
    : fallback;
}

/** Of the candidate text colours, the one with the most contrast on `background`. */
export function bestTextOn(background: number, candidates: readonly number[]): number {
  return candidates.reduce((best, candidate) =>
    contrastRatio(candidate, background) > contrastRatio(best, background) ? candidate : best,
  );
}

/** `argb` laid at `opacity` over white, as the opaque colour that shows. */
export function tintOverWhite(argb: number, opacity: number): number {
  const mix = (shift: number) => Math.round(((argb >>> shift) & 0xff) * opacity + 255 * (1 - opacity));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * A tag chip's name: `color` as text on its own tint (`color` at `opacity` over white) when readable there;
 * otherwise `fallback`.
 */
export function readableOnTint(color: number, opacity: number, fallback: number): number {
  return readableOn(color, [tintOverWhite(color, opacity)], fallback);
}
