import { parseJsonObject } from "@/data/database/basic/json-fields";
import type { TypeConverter } from "@/data/database/basic/type-converter";
import { ParticipantShortDto } from "./participant-short-dto";

/** The "short" column: NULL and the empty text read as no short record. */
export const ParticipantShortDtoConverter: TypeConverter<ParticipantShortDto | null> = {
  nullAware: true,
  // A missing short record never reaches the converter: the column stores NULL for it.
  requireToSql: (value) => JSON.stringify(ParticipantShortDto.toJson(value as ParticipantShortDto)),
  requireFromSql: (text) => (text === "" ? null : ParticipantShortDto.fromJson(parseJsonObject(text))),
};
