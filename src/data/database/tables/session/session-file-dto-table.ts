/*
 * Stores links between files and sessions, with no conversion of the row on reading. The empty key
 * list leaves the table without a primary key, so the same link can be inserted twice; refreshing
 * links means deleting the old ones first.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionFileDto } from "./session-file-dto";

const columns = {
  fileId: col.integer(),
  sessionId: col.integer(),
  eventId: col.integer().nullable(),
};

export type SessionFileDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionFileDtoTable extends SqlTable<typeof columns, SessionFileDto> {
  constructor(alias: string | null = null, base?: SessionFileDtoTable) {
    super("SessionFileDtoTable", "session_file_dto_table", columns, [], alias, base);
  }

  createAlias(alias: string): SessionFileDtoTable {
    return new SessionFileDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): SessionFileDto {
    return values;
  }
}

export const sessionFileDtoTable = new SessionFileDtoTable();
