/*
 * Describes a session and converts it between JSON, object and table columns. Reading takes dates
 * through the two session-time helpers and nested parts through `part`, and builds the object
 * last, so a bad field throws before any session exists. The table has no booking column, while
 * toJson does write the bookings.
 */
import type { DateTime } from "luxon";
import type { TsvModel } from "@/core/tsv-model";
import {
  asObject,
  type JsonObject,
  JsonShapeError,
  optInt,
  optList,
  optText,
  reqInt,
} from "@/data/database/basic/json-fields";
import { AppDateUtils } from "@/utils/app-date-utils";
import { SessionBookingDto } from "./session-booking-dto";
import { sessionDtoTable } from "./session-dto-table";
import { SessionGeneralDto } from "./session-general-dto";
import { SessionTicketingDto } from "./session-ticketing-dto";
import { SessionTime } from "./session-time";

/** One agenda session of one event in one language. */
export interface SessionDto extends TsvModel {
  readonly id: number;
  readonly typeId: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly startDate: DateTime;
  readonly endDate: DateTime | null;
  readonly general: SessionGeneralDto | null;
  readonly ticketing: SessionTicketingDto | null;
  /** The visitor's bookings of the session; never stored with it. */
  readonly booking: readonly SessionBookingDto[];
}

/** With a ticketing part a session is a ticketing one, otherwise a classical one. */
export type SessionVariant = "classical" | "ticketing";

/**
 * A missing key and an explicit null both mean no date. Anything else must be readable text: the
 * number 12 throws with the key's name and is not passed off as a missing date.
 */
function optSessionTime(json: JsonObject, key: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new JsonShapeError(`"${key}" must be a date-time text`);
  const read = SessionTime.read(value);
  if (read === undefined) throw new JsonShapeError(`"${key}" is not an ISO-8601 date-time: ${value}`);
  return read;
}

/**
 * Builds on optSessionTime, so malformed text keeps its own message and only an absent or null
 * value is reported as required.
 */
function reqSessionTime(json: JsonObject, key: string): DateTime {
  const read = optSessionTime(json, key);
  if (read === null) throw new JsonShapeError(`"${key}" is required`);
  return read;
}

/**
 * The part readers start by demanding an object, so a missing or null part must be caught before
 * they run. An empty object `{}` is still handed to the reader.
 */
const part = <T>(value: unknown, read: (json: unknown) => T): T | null =>
  value === undefined || value === null ? null : read(value);

export const SessionDto = {
  toColumns: (session: SessionDto) => sessionDtoTable.fullCompanion(session),

  // Only null decides: a ticketing object whose fields are all null still makes a ticketing
  // session.
  variant: (session: SessionDto): SessionVariant => (session.ticketing === null ? "classical" : "ticketing"),

  fromJson(value: unknown): SessionDto {
    const json = asObject(value, "a session");
    // Keys are read in the platform's order, so the first bad one is the one reported.
    const id = reqInt(json, "id");
    const typeId = optInt(json, "type_id");
    const name = optText(json, "name");
    const description = optText(json, "description");
    const endDate = optSessionTime(json, "end_date");
    const startDate = reqSessionTime(json, "start_date");
    const general = part(json.general, SessionGeneralDto.fromJson);
    const ticketing = part(json.ticketing, SessionTicketingDto.fromJson);
    const localUniqueId = optText(json, "localUniqueId") ?? "";
    const lang = optText(json, "lang");
    const eventId = optInt(json, "eventId");
    // A missing list becomes an empty one, so toJson can map over it without a null check.
    const booking = optList(json, "booking", SessionBookingDto.fromJson) ?? [];
    return {
      id,
      typeId,
      name,
      description,
      startDate,
      endDate,
      general,
      ticketing,
      booking,
      eventId,
      lang,
      localUniqueId,
    };
  },

  // A missing end date or part is written as an explicit null, which fromJson reads back as null.
  toJson: (session: SessionDto): JsonObject => ({
    id: session.id,
    type_id: session.typeId,
    localUniqueId: session.localUniqueId,
    eventId: session.eventId,
    lang: session.lang,
    name: session.name,
    description: session.description,
    end_date: session.endDate === null ? null : AppDateUtils.writeIso8601(session.endDate),
    start_date: AppDateUtils.writeIso8601(session.startDate),
    ticketing: session.ticketing === null ? null : SessionTicketingDto.toJson(session.ticketing),
    general: session.general === null ? null : SessionGeneralDto.toJson(session.general),
    booking: session.booking.map(SessionBookingDto.toJson),
  }),
};
