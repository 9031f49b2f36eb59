/*
 * Reads and writes a single ticket, both for the stored column and for booking JSON. The status
 * stays raw text here, so a value that the status type does not list survives a round trip
 * unchanged.
 */
import { asObject, type JsonObject, reqInt, reqText } from "@/data/database/basic/json-fields";

/** One ticket of a booking and its holder; every key is required when read. */
export interface SessionBookingTickets2ParticipantDto {
  readonly id: number;
  readonly participantId: number;
  readonly status: string;
}

export const SessionBookingTickets2ParticipantDto = {
  fromJson(value: unknown): SessionBookingTickets2ParticipantDto {
    const json = asObject(value, "a ticket");
    return {
      id: reqInt(json, "id"),
      participantId: reqInt(json, "participant_id"),
      status: reqText(json, "status"),
    };
  },
  toJson: (ticket: SessionBookingTickets2ParticipantDto): JsonObject => ({
    id: ticket.id,
    participant_id: ticket.participantId,
    status: ticket.status,
  }),
};
