const FALLBACK_NAME = "download";

/**
 * Reduces a file name from the server or a peer to a plain base name: the last segment after any "/" or
 * "\", without control characters or leading dots, so it can neither leave the folder it is put in nor
 * hide itself or collide with the folder's own bookkeeping files.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const visible = last.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  const base = visible.replace(/^\.+/, "").trim();
  return base === "" ? FALLBACK_NAME : base;
}
