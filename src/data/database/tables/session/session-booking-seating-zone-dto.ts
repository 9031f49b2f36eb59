/*
 * Maps the seating zone inside a booking between camelCase fields and snake_case JSON keys. The
 * column converter and the booking's own JSON functions share this pair, so renaming a key also
 * affects rows that are already stored.
 */
import { asObject, type JsonObject, reqInt, reqText } from "@/data/database/basic/json-fields";

/** A seating zone of a booking; every key is required when read. */
export interface SessionBookingSeatingZoneDto {
  readonly id: number;
  readonly shortName: string;
  readonly fullName: string;
  readonly active: number;
}

export const SessionBookingSeatingZoneDto = {
  fromJson(value: unknown): SessionBookingSeatingZoneDto {
    const json = asObject(value, "a seating zone");
    return {
      id: reqInt(json, "id"),
      shortName: reqText(json, "short_name"),
      fullName: reqText(json, "full_name"),
      active: reqInt(json, "active"),
    };
  },
  toJson: (zone: SessionBookingSeatingZoneDto): JsonObject => ({
    id: zone.id,
    short_name: zone.shortName,
    full_name: zone.fullName,
    active: zone.active,
  }),
};
