/*
 * Describes the SQL table for venues of ticketed sessions, one row per venue whatever its depth in
 * the tree, with localUniqueId as the key. The parent link is a plain nullable integer.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionTicketingLocationDto } from "./session-ticketing-location-dto";

const columns = {
  code: col.text().nullable(),
  eventId: col.integer().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  name: col.text().nullable(),
  parentId: col.integer().nullable(),
  sortKey: col.integer().nullable(),
  visibility: col.integer().nullable(),
};

export type SessionTicketingLocationDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionTicketingLocationDtoTable extends SqlTable<typeof columns, SessionTicketingLocationDto> {
  constructor(alias: string | null = null, base?: SessionTicketingLocationDtoTable) {
    super(
      "SessionTicketingLocationDtoTable",
      "session_ticketing_location_dto_table",
      columns,
      ["localUniqueId"],
      alias,
      base,
    );
  }

  createAlias(alias: string): SessionTicketingLocationDtoTable {
    return new SessionTicketingLocationDtoTable(alias, this);
  }

  /**
   * A row has no column for children, so the list starts empty even when other rows name this
   * venue as their parent. Code that needs the tree has to rebuild it from parentId, and must not
   * take the empty list as proof of a leaf.
   */
  protected build(values: RowValues<typeof columns>): SessionTicketingLocationDto {
    return { ...values, childLocations: [] };
  }
}

export const sessionTicketingLocationDtoTable = new SessionTicketingLocationDtoTable();
