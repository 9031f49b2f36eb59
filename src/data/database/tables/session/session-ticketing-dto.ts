/*
 * Turns the ticketing object of a session's JSON into a typed record and back again, with
 * snake_case keys on the wire and camelCase fields in memory. The session id is required, while
 * the other fields fall back to null. Availability stays in the record as the raw text, so a value
 * that matches no known member still survives a round trip through both functions.
 */
import { asObject, type JsonObject, optInt, optText, reqInt } from "@/data/database/basic/json-fields";
import { SessionTicketAvailability } from "./session-ticket-availability";

/** The ticketing part of a session; its sport, venue and gender ids point to the reference tables. */
export interface SessionTicketingDto {
  readonly sessionId: number;
  readonly code: string | null;
  readonly sportId: number | null;
  readonly locationId: number | null;
  readonly genderId: number | null;
  readonly medal: number | null;
  readonly hde: number | null;
  readonly canceled: number | null;
  readonly demand: string | null;
  readonly notes: string | null;
  readonly availability: string | null;
}

export const SessionTicketingDto = {
  // Interprets the raw text on request, ignoring letter case: "LastSeats" gives "lastSeats", while
  // "last seats" with a space gives null. A null result therefore covers both a missing text and
  // an unrecognised one.
  availability: (ticketing: SessionTicketingDto): SessionTicketAvailability | null =>
    SessionTicketAvailability.fromText(ticketing.availability),

  fromJson(value: unknown): SessionTicketingDto {
    const json = asObject(value, "the ticketing part of a session");
    return {
      sessionId: reqInt(json, "session_id"),
      code: optText(json, "code"),
      sportId: optInt(json, "sport_id"),
      locationId: optInt(json, "location_id"),
      genderId: optInt(json, "gender_id"),
      medal: optInt(json, "medal"),
      hde: optInt(json, "hde"),
      canceled: optInt(json, "canceled"),
      demand: optText(json, "demand"),
      notes: optText(json, "notes"),
      availability: optText(json, "availability"),
    };
  },

  toJson(ticketing: SessionTicketingDto): JsonObject {
    return {
      session_id: ticketing.sessionId,
      code: ticketing.code,
      sport_id: ticketing.sportId,
      location_id: ticketing.locationId,
      gender_id: ticketing.genderId,
      medal: ticketing.medal,
      hde: ticketing.hde,
      canceled: ticketing.canceled,
      demand: ticketing.demand,
      notes: ticketing.notes,
      availability: ticketing.availability,
    };
  },
};
