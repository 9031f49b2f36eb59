import { sessionBookingDtoTable } from "./session-booking-dto-table";
import type { SessionBookingSeatingZoneDto } from "./session-booking-seating-zone-dto";
import type { SessionBookingTickets2ParticipantDto } from "./session-booking-tickets2-participant-dto";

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
};
