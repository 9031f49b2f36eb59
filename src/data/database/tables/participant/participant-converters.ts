import { parseJsonObject } from "@/data/database/basic/json-fields";
import type { TypeConverter } from "@/data/database/basic/type-converter";
import { ParticipantFieldDto } from "./participant-field-dto";
import { ParticipantShortDto } from "./participant-short-dto";

/** The "short" column: NULL and the empty text read as no short record. */
export const ParticipantShortDtoConverter: TypeConverter<ParticipantShortDto | null> = {
  nullAware: true,
  // A missing short record never reaches the converter: the column stores NULL for it.
  requireToSql: (value) => JSON.stringify(ParticipantShortDto.toJson(value as ParticipantShortDto)),
  requireFromSql: (text) => (text === "" ? null : ParticipantShortDto.fromJson(parseJsonObject(text))),
};

/** The "fields" column: a JSON array of the fields' objects, in list order. */
export const ListParticipantFieldDtoConverter: TypeConverter<readonly ParticipantFieldDto[]> = {
  nullAware: true,
  requireToSql: (value) => JSON.stringify(value.map(ParticipantFieldDto.toJson)),
  requireFromSql: (text) => {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError(`Expected a JSON array of fields, got ${text}`);
    return parsed.map(ParticipantFieldDto.fromJson);
  },
};
