/*
 * Describes a booking and moves it between JSON, object and table columns. Reading checks the
 * value key by key and leaves the zone and the tickets to their own readers, and writing produces
 * the same keys again. The two status helpers judge tickets through the same text mapping, so a
 * text it does not list counts as `unknown`.
 */
import {
  asObject,
  type JsonObject,
  optInt,
  optText,
  reqInt,
  reqList,
} from "@/data/database/basic/json-fields";
import { sessionBookingDtoTable } from "./session-booking-dto-table";
import { SessionBookingSeatingZoneDto } from "./session-booking-seating-zone-dto";
import { SessionBookingStatus } from "./session-booking-status";
import { SessionBookingTickets2ParticipantDto } from "./session-booking-tickets2-participant-dto";

/** One booking of the visitor, whatever the language. */
export interface SessionBookingDto {
  readonly id: number;
  readonly sessionId: number;
  readonly seatingZoneId: number;
  readonly eventId: number | null;
  readonly ticketNumber: string | null;
  readonly seatingZone: SessionBookingSeatingZoneDto;
  readonly tickets2participant: readonly SessionBookingTickets2ParticipantDto[];
}

export const SessionBookingDto = {
  toColumns: (booking: SessionBookingDto) => sessionBookingDtoTable.fullCompanion(booking),

  /** The status of the first ticket; `unknown` without tickets. */
  currentStatus: (booking: SessionBookingDto): SessionBookingStatus => {
    // List order alone decides: tickets `assigned` and then `unassigned` give "assigned".
    const first = booking.tickets2participant[0];
    return first === undefined ? "unknown" : SessionBookingStatus.fromText(first.status);
  },

  // Looks through the whole list, unlike currentStatus. Without tickets the answer is false even
  // for `unknown`, although currentStatus returns `unknown` then.
  hasStatus: (booking: SessionBookingDto, status: SessionBookingStatus): boolean =>
    booking.tickets2participant.some((ticket) => SessionBookingStatus.fromText(ticket.status) === status),

  fromJson(value: unknown): SessionBookingDto {
    const json = asObject(value, "a booking");
    const id = reqInt(json, "id");
    const sessionId = reqInt(json, "session_id");
    const seatingZoneId = reqInt(json, "seating_zone_id");
    const seatingZone = SessionBookingSeatingZoneDto.fromJson(json.seating_zone);
    const ticketNumber = optText(json, "ticket_number");
    const tickets2participant = reqList(
      json,
      "tickets2participant",
      SessionBookingTickets2ParticipantDto.fromJson,
    );
    // This key is camelCase among snake_case ones, and toJson spells it the same way; changing one
    // side alone would lose the event on a round trip.
    const eventId = optInt(json, "eventId");
    return { id, sessionId, seatingZoneId, eventId, ticketNumber, seatingZone, tickets2participant };
  },

  toJson: (booking: SessionBookingDto): JsonObject => ({
    id: booking.id,
    session_id: booking.sessionId,
    eventId: booking.eventId,
    seating_zone_id: booking.seatingZoneId,
    ticket_number: booking.ticketNumber,
    seating_zone: SessionBookingSeatingZoneDto.toJson(booking.seatingZone),
    tickets2participant: booking.tickets2participant.map(SessionBookingTickets2ParticipantDto.toJson),
  }),
};
