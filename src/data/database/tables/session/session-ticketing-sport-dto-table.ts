/*
 * Describes the SQL table for the sports of ticketed sessions and turns its rows into sport
 * records. One shared instance without an alias serves ordinary use, and createAlias derives
 * further instances from it for queries that need the table under another name.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionTicketingSportDto } from "./session-ticketing-sport-dto";

const columns = {
  code: col.text().nullable(),
  eventId: col.integer().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  name: col.text().nullable(),
  shortName: col.text().nullable(),
  visibility: col.integer().nullable(),
};

export type SessionTicketingSportDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionTicketingSportDtoTable extends SqlTable<typeof columns, SessionTicketingSportDto> {
  constructor(alias: string | null = null, base?: SessionTicketingSportDtoTable) {
    super("SessionTicketingSportDtoTable", "session_ticketing_sport_dto_table", columns, [], alias, base);
  }

  createAlias(alias: string): SessionTicketingSportDtoTable {
    return new SessionTicketingSportDtoTable(alias, this);
  }

  /**
   * Each column has the name and nullability of the matching record field, so the row passes
   * through without a copy or a conversion.
   */
  protected build(values: RowValues<typeof columns>): SessionTicketingSportDto {
    return values;
  }
}

export const sessionTicketingSportDtoTable = new SessionTicketingSportDtoTable();
