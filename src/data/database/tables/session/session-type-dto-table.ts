/*
 * Describes the SQL table for session types, keyed by localUniqueId, and supplies the shared
 * instance that the session type record uses to build its column values. Aliased copies are made
 * from an existing instance.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionTypeDto } from "./session-type-dto";

const columns = {
  id: col.integer(),
  typeColor: col.text().nullable(),
  typeName: col.text().nullable(),
  eventId: col.integer().nullable(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
};

export type SessionTypeDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionTypeDtoTable extends SqlTable<typeof columns, SessionTypeDto> {
  constructor(alias: string | null = null, base?: SessionTypeDtoTable) {
    super("SessionTypeDtoTable", "session_type_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): SessionTypeDtoTable {
    return new SessionTypeDtoTable(alias, this);
  }

  /**
   * Columns and record fields match by name, including those the record inherits from TsvModel, so
   * no mapping is needed.
   */
  protected build(values: RowValues<typeof columns>): SessionTypeDto {
    return values;
  }
}

export const sessionTypeDtoTable = new SessionTypeDtoTable();
