/** A value that must not go into a request path: refused before any request is made. */
export class PathSegmentError extends Error {
  constructor(
    readonly what: string,
    reason: string,
  ) {
    super(`Refused ${what} as a path segment: ${reason}`);
    this.name = "PathSegmentError";
  }
}

// RFC 3986 pchar: unreserved, sub-delims, ":" and "@" stand in a segment as they are.
const PCHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;
/** C0 controls, DEL and C1 controls. */
function holdsControl(value: string): boolean {
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

const encoder = new TextEncoder();

function percentEncode(char: string): string {
  return [...encoder.encode(char)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, "0")}`)
    .join("");
}

function encodeOutside(value: string, keep: (char: string) => boolean): string {
  let out = "";
  for (const char of value) out += keep(char) ? char : percentEncode(char);
  return out;
}

/**
 * A server value as one path segment. A browser drops "." and ".." segments and reads "\" as "/", so a
 * value that could move the request elsewhere is refused; the rest goes in as it is, with only what cannot
 * stand in a segment percent-encoded ("%" included, so "%2e" stays literal).
 */
export function pathSegment(value: string, what: string): string {
  if (value === "") throw new PathSegmentError(what, "empty");
  if (value === ".") throw new PathSegmentError(what, '"."');
  if (value.includes("..")) throw new PathSegmentError(what, 'holds ".."');
  if (holdsControl(value)) throw new PathSegmentError(what, "holds a control character");
  for (const char of ["/", "?", "#"])
    if (value.includes(char)) throw new PathSegmentError(what, `holds "${char}"`);
  return encodeOutside(value, (char) => PCHAR.test(char));
}

/**
 * An opaque handle of the platform (Base64, which may hold "/") at the end of a path: it goes in with its
 * "/" as sent, and only what cannot stand in a path is percent-encoded. A handle with a "." or ".." piece
 * would be resolved away by the URL parser, so it is refused.
 */
export function opaquePathValue(value: string, what: string): string {
  if (value === "") throw new PathSegmentError(what, "empty");
  if (holdsControl(value)) throw new PathSegmentError(what, "holds a control character");
  if (value.includes("..")) throw new PathSegmentError(what, 'holds ".."');
  if (value.split("/").includes(".")) throw new PathSegmentError(what, 'holds a "." piece');
  return encodeOutside(value, (char) => char === "/" || PCHAR.test(char));
}
