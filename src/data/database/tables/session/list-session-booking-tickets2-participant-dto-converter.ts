/*
 * Turns a booking's ticket list into one JSON text for its column and back, leaving each element
 * to the ticket object's own toJson and fromJson. A parsed value that is not an array, such as
 * `{}`, raises a TypeError.
 */
import type { TypeConverter } from "@/data/database/basic/type-converter";
import { SessionBookingTickets2ParticipantDto } from "./session-booking-tickets2-participant-dto";

/** The "tickets2participant" column: a JSON array of the tickets' objects, in list order. */
export const ListSessionBookingTickets2ParticipantDtoConverter: TypeConverter<
  readonly SessionBookingTickets2ParticipantDto[]
> = {
  nullAware: false,
  requireToSql: (value) => JSON.stringify(value.map(SessionBookingTickets2ParticipantDto.toJson)),
  requireFromSql: (text) => {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError(`Expected a JSON array of tickets, got ${text}`);
    return parsed.map(SessionBookingTickets2ParticipantDto.fromJson);
  },
};
