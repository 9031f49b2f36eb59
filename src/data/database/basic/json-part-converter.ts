import { type JsonObject, parseJsonObject } from "./json-fields";
import type { TypeConverter } from "./type-converter";

/**
 * A null-aware converter of an optional JSON part: SQL NULL and the empty text read as no part;
 * any other text must be the part's JSON object.
 */
export function jsonPartConverter<T>(
  read: (json: JsonObject) => T,
  write: (part: T) => JsonObject,
): TypeConverter<T | null> {
  return {
    nullAware: true,
    // A missing part never reaches the converter: the column stores NULL for it.
    requireToSql: (value) => JSON.stringify(write(value as T)),
    requireFromSql: (text) => (text === "" ? null : read(parseJsonObject(text))),
  };
}
