import type { TypeConverter } from "./type-converter";

/** A list of texts as the text of a JSON array of strings. */
export const ListStringConverter: TypeConverter<readonly string[]> = {
  nullAware: true,
  requireToSql: (value) => JSON.stringify(value),
  requireFromSql: (text) => {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || parsed.some((item) => typeof item !== "string")) {
      throw new TypeError(`Expected a JSON array of strings, got ${text}`);
    }
    return parsed as string[];
  },
};
