/** The first letter upper-case, the rest lower-case. */
export function capitalize(text: string): string {
  return text === "" ? text : text[0].toUpperCase() + text.slice(1).toLowerCase();
}
