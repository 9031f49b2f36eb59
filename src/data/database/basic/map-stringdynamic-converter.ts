import type { TypeConverter } from "./type-converter";

export type JsonMap = Readonly<Record<string, unknown>>;

/** A map of JSON values as the text of a JSON object; the JSON literal null reads as no map. */
export const MapStringdynamicConverter: TypeConverter<JsonMap | null> = {
  nullAware: true,
  requireToSql: (value) => JSON.stringify(value),
  requireFromSql: (text) => {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null) return null;
    if (typeof parsed !== "object" || Array.isArray(parsed)) {
      throw new TypeError(`Expected a JSON object, got ${text}`);
    }
    return parsed as JsonMap;
  },
};
