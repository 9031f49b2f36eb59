/** The key of one value per event and language: the prefix, the decimal event id, "_", the language. */
export function eventLangKey(prefix: string, eventId: number, lang: string): string {
  return `${prefix}${eventId}_${lang}`;
}
