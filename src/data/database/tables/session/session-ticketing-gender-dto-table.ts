/*
 * Describes the SQL table for the genders of ticketed sessions, with rows identified by
 * localUniqueId, and turns its rows into records. The record's module imports the shared instance
 * at run time, while this module imports the record as a type only, so the two do not form a
 * loading cycle.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionTicketingGenderDto } from "./session-ticketing-gender-dto";

const columns = {
  active: col.integer().nullable(),
  code: col.text().nullable(),
  eventId: col.integer().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  name: col.text().nullable(),
};

export type SessionTicketingGenderDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionTicketingGenderDtoTable extends SqlTable<typeof columns, SessionTicketingGenderDto> {
  constructor(alias: string | null = null, base?: SessionTicketingGenderDtoTable) {
    super(
      "SessionTicketingGenderDtoTable",
      "session_ticketing_gender_dto_table",
      columns,
      ["localUniqueId"],
      alias,
      base,
    );
  }

  createAlias(alias: string): SessionTicketingGenderDtoTable {
    return new SessionTicketingGenderDtoTable(alias, this);
  }

  /**
   * The column names equal the record's field names, so the row already is the record. Renaming a
   * field on one side alone breaks this.
   */
  protected build(values: RowValues<typeof columns>): SessionTicketingGenderDto {
    return values;
  }
}

export const sessionTicketingGenderDtoTable = new SessionTicketingGenderDtoTable();
