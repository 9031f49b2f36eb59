/**
 * Schemes the app hands to the outside: web and mail addresses, telephone numbers and the app links that
 * pages carry (the social app's "fb:" links, the store's "market:" links). Anything else, notably
 * javascript:, data:, file:, blob: and intent:, could run code or reach local files and is refused.
 */
const ALLOWED_SCHEMES = new Set(["http", "https", "mailto", "tel", "fb", "market"]);

/** The lower-cased scheme of an absolute address, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export function isLaunchAllowed(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && ALLOWED_SCHEMES.has(scheme);
}
