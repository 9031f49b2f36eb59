type LocalizedMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function entries(map: LocalizedMap): [string, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

const filled = (value: unknown) => value !== null && value !== undefined;

export const MapUtils = {
  /**
   * The text for `lang`; else of the first entry (in the map's order) whose key is a fallback
   * language; else of "default"; else the first value. A present key without value counts as missing.
   */
  localizedValue(map: LocalizedMap, lang: string, fallbackLanguages: readonly string[]): string {
    const all = entries(map);
    const of = (key: string) => all.find(([k]) => k === key)?.[1];
    const value =
      [of(lang)].find(filled) ??
      all.find(([key, v]) => fallbackLanguages.includes(key) && filled(v))?.[1] ??
      [of("default")].find(filled) ??
      all[0]?.[1];
    if (typeof value !== "string")
      throw new TypeError(`No localised text in ${JSON.stringify(Object.fromEntries(all))}`);
    return value;
  },
};
