/** The text cut around the first occurrence of the search text, both compared in lower case. */
export interface HighlightParts {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/** None when the search text is empty or absent from the text; then the text is drawn plain. */
export function searchHighlight(text: string, search: string): HighlightParts | null {
  if (search === "") return null;
  const lower = text.toLowerCase();
  const needle = search.toLowerCase();
  // A letter whose lower case is longer would shift the cut; such a text stays plain.
  if (lower.length !== text.length) return null;
  const at = lower.indexOf(needle);
  if (at < 0) return null;
  const end = at + needle.length;
  return { before: text.slice(0, at), match: text.slice(at, end), after: text.slice(end) };
}
