import { parseJsonObject } from "@/data/database/basic/json-fields";
import type { TypeConverter } from "@/data/database/basic/type-converter";
import { SessionBookingSeatingZoneDto } from "./session-booking-seating-zone-dto";

/** The "seating_zone" column: the zone's JSON object; there is no null pass-through. */
export const SessionBookingSeatingZoneDtoConverter: TypeConverter<SessionBookingSeatingZoneDto> = {
  nullAware: false,
  requireToSql: (value) => JSON.stringify(SessionBookingSeatingZoneDto.toJson(value)),
  requireFromSql: (text) => SessionBookingSeatingZoneDto.fromJson(parseJsonObject(text)),
};
