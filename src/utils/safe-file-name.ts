const FALLBACK_NAME = "download";

/** Room for a temporary suffix such as ".down" within every file system's 255-byte name limit. */
export const MAX_NAME_BYTES = 200;

/** An extension longer than this is not one worth keeping whole. */
const MAX_EXTENSION_BYTES = 32;

/** C0 and C1 controls, DEL, and the bidi controls that make "\u202Efdp.exe" show as "exe.pdf". */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).byteLength;

/** The longest start of `text` (whole code points) that fits in `budget` UTF-8 bytes. */
function cut(text: string, budget: number): string {
  let out = "";
  let used = 0;
  for (const char of text) {
    used += bytesOf(char);
    if (used > budget) break;
    out += char;
  }
  return out;
}

/** Shortens the name to `MAX_NAME_BYTES`, keeping its extension. */
function capped(name: string): string {
  if (bytesOf(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 ? name.slice(dot) : "";
  if (extension === "" || bytesOf(extension) > MAX_EXTENSION_BYTES) return cut(name, MAX_NAME_BYTES).trim();
  return cut(name.slice(0, dot), MAX_NAME_BYTES - bytesOf(extension)).trim() + extension;
}

/**
 * Reduces a file name from the server or a peer to a plain base name: the last segment after any "/" or
 * "\", without control or bidi characters or leading dots, at most 200 UTF-8 bytes, so it can neither
 * leave the folder it is put in nor hide itself, disguise its extension, fail for its length or collide
 * with the folder's own bookkeeping files.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  const visible = last.replace(HIDDEN, "").trim();
  const base = capped(visible.replace(/^\.+/, "").trim());
  return base === "" ? FALLBACK_NAME : base;
}
