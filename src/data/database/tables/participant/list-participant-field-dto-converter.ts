import type { TypeConverter } from "@/data/database/basic/type-converter";
import { ParticipantFieldDto } from "./participant-field-dto";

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
