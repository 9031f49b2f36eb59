import { type JsonObject, parseJsonObject } from "@/data/database/basic/json-fields";
import type { TypeConverter } from "@/data/database/basic/type-converter";
import { SessionGeneralDto } from "./session-general-dto";
import { SessionTicketingDto } from "./session-ticketing-dto";

/** NULL and the empty text read as no part; any other text must be the part's JSON object. */
function partConverter<T>(
  read: (json: JsonObject) => T,
  write: (part: T) => JsonObject,
): TypeConverter<T | null> {
  return {
    nullAware: true,
    // A null part never reaches the converter: the column stores NULL for it.
    requireToSql: (value) => JSON.stringify(write(value as T)),
    requireFromSql: (text) => (text === "" ? null : read(parseJsonObject(text))),
  };
}

export const SessionGeneralDtoConverter = partConverter(SessionGeneralDto.fromJson, SessionGeneralDto.toJson);
export const SessionTicketingDtoConverter = partConverter(
  SessionTicketingDto.fromJson,
  SessionTicketingDto.toJson,
);
