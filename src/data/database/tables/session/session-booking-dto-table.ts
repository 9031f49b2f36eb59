/*
 * Defines how bookings are stored: `columns` drives the SQL columns, the companion type and the
 * row type alike. The booking type is imported for typing only, because its module uses this
 * table's instance at run time and a value import back would close a cycle.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import { ListSessionBookingTickets2ParticipantDtoConverter } from "./list-session-booking-tickets2-participant-dto-converter";
import type { SessionBookingDto } from "./session-booking-dto";
import { SessionBookingSeatingZoneDtoConverter } from "./session-booking-seating-zone-dto-converter";

const columns = {
  id: col.integer().rowId(),
  seatingZone: col.text().converted(SessionBookingSeatingZoneDtoConverter),
  seatingZoneId: col.integer(),
  sessionId: col.integer(),
  eventId: col.integer().nullable(),
  tickets2participant: col.text().converted(ListSessionBookingTickets2ParticipantDtoConverter),
  ticketNumber: col.text().nullable(),
};

export type SessionBookingDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionBookingDtoTable extends SqlTable<typeof columns, SessionBookingDto> {
  constructor(alias: string | null = null, base?: SessionBookingDtoTable) {
    // With `id` as the key, an upsert of a booking whose id is already stored overwrites that row.
    super("SessionBookingDtoTable", "session_booking_dto_table", columns, ["id"], alias, base);
  }

  createAlias(alias: string): SessionBookingDtoTable {
    return new SessionBookingDtoTable(alias, this);
  }

  /**
   * Once both JSON columns are converted, the row values already have a booking's shape.
   */
  protected build(values: RowValues<typeof columns>): SessionBookingDto {
    return values;
  }
}

export const sessionBookingDtoTable = new SessionBookingDtoTable();
