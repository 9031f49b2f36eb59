/*
 * Stores the personal agenda with sessionId as both row id and key, so a session has at most one
 * row and a later upsert replaces its event and date. Neither event nor language is part of the
 * key. A row without a date is refused.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionMyDto } from "./session-my-dto";

const columns = {
  sessionId: col.integer().rowId(),
  eventId: col.integer().nullable(),
  date: col.dateTime(),
};

export type SessionMyDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionMyDtoTable extends SqlTable<typeof columns, SessionMyDto> {
  constructor(alias: string | null = null, base?: SessionMyDtoTable) {
    super("SessionMyDtoTable", "session_my_dto_table", columns, ["sessionId"], alias, base);
  }

  createAlias(alias: string): SessionMyDtoTable {
    return new SessionMyDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): SessionMyDto {
    return values;
  }
}

export const sessionMyDtoTable = new SessionMyDtoTable();
