/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const alpha = Math.round((((v >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${alpha})`;
}
