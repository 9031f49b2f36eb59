const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Escapes a text for HTML content and for attribute values in either kind of quotes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * A JavaScript string literal safe inside a single-quoted HTML attribute: no quote, ampersand or angle
 * bracket survives, so the attribute cannot be closed and the script cannot be broken out of.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /['&<>\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}
