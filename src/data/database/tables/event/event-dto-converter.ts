import { parseJsonObject } from "@/data/database/basic/json-fields";
import type { TypeConverter } from "@/data/database/basic/type-converter";
import { EventDto } from "./event-dto";

/** The "short" column of the event details: the JSON text of the event's own JSON object. */
export const EventDtoConverter: TypeConverter<EventDto> = {
  nullAware: false,
  requireToSql: (value) => JSON.stringify(EventDto.toJson(value)),
  requireFromSql: (text) => EventDto.fromJson(parseJsonObject(text)),
};
