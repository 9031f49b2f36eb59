/** The shadow of a Material surface raised by `level`. */
export function elevationShadow(level: number): string {
  if (level <= 0) return "none";
  const umbra = Math.round(level * 0.6);
  return `0 ${umbra}px ${level}px -1px rgba(0, 0, 0, 0.2), 0 ${level}px ${level * 1.6}px 0 rgba(0, 0, 0, 0.14), 0 ${Math.ceil(level / 5)}px ${level * 2.8}px 0 rgba(0, 0, 0, 0.12)`;
}
