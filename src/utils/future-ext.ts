/**
 * Awaits a page's or dialog's answer given as a list: its first element when it has the wanted
 * type, else nothing.
 */
export async function withResult<T>(
  future: Promise<unknown>,
  isWanted: (value: unknown) => value is T,
): Promise<T | null> {
  const value = await future;
  if (Array.isArray(value) && value.length > 0 && isWanted(value[0])) return value[0];
  return null;
}
