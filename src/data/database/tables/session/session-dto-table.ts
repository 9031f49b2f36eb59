/*
 * Defines session storage, with the general and ticketing parts kept as JSON text in nullable
 * columns. Rows are identified by the text localUniqueId and not by the number `id`, so one
 * session can be stored once per event and language.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionDto } from "./session-dto";
import { SessionGeneralDtoConverter } from "./session-general-dto-converter";
import { SessionTicketingDtoConverter } from "./session-ticketing-dto-converter";

const columns = {
  description: col.text().nullable(),
  id: col.integer(),
  eventId: col.integer().nullable(),
  typeId: col.integer().nullable(),
  name: col.text().nullable(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  endDate: col.dateTime().nullable(),
  startDate: col.dateTime(),
  general: col.text().nullable().converted(SessionGeneralDtoConverter),
  ticketing: col.text().nullable().converted(SessionTicketingDtoConverter),
};

export type SessionDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionDtoTable extends SqlTable<typeof columns, SessionDto> {
  constructor(alias: string | null = null, base?: SessionDtoTable) {
    super("SessionDtoTable", "session_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): SessionDtoTable {
    return new SessionDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): SessionDto {
    // SessionDto requires a booking list but no column holds one, so a session read from here
    // starts with an empty list. Code that needs the bookings has to add them itself.
    return { ...values, booking: [] };
  }
}

export const sessionDtoTable = new SessionDtoTable();
