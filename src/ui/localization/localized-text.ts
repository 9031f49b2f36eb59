/** A default given per language, in insertion order; the first entry serves any other language. */
export type LanguageMap = ReadonlyMap<string, string>;

let translates: ReadonlyMap<string, string> = new Map();
let installedLang: string | undefined;

/** Replaces the server translations whole, with their language. */
export function setLocalizedTexts(
  texts: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
  lang: string,
): void {
  translates = texts instanceof Map ? new Map(texts) : new Map(Object.entries(texts));
  installedLang = lang;
}

/**
 * The text for `key`: the server's translation for the installed language, else the built-in default, else the
 * key itself. The lookup never consults the device locale.
 */
export function localizedText(key: string, defaultValue?: string | LanguageMap): string {
  const translated = translates.get(key);
  if (translated !== undefined) return translated;
  if (typeof defaultValue === "string") return defaultValue;
  if (defaultValue !== undefined) {
    const forLang = installedLang === undefined ? undefined : defaultValue.get(installedLang);
    return forLang ?? defaultValue.values().next().value ?? key;
  }
  return key;
}
