/*
 * Defines the SQL table for meeting places, with one row per localUniqueId. That key combines
 * place, event and language, as in "1|3|en", so id repeats across translations and is a plain
 * required column, not the row id.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { MeetingLocationDto } from "./meeting-location-dto";

const columns = {
  eventId: col.integer().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  name: col.text().nullable(),
};

export type MeetingLocationDtoTableCompanion = TableCompanion<typeof columns>;

export class MeetingLocationDtoTable extends SqlTable<typeof columns, MeetingLocationDto> {
  constructor(alias: string | null = null, base?: MeetingLocationDtoTable) {
    super("MeetingLocationDtoTable", "meeting_location_dto_table", columns, ["localUniqueId"], alias, base);
  }

  /**
   * Passes this table as the base, so the alias is a second name for the same table.
   */
  createAlias(alias: string): MeetingLocationDtoTable {
    return new MeetingLocationDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): MeetingLocationDto {
    return values;
  }
}

export const meetingLocationDtoTable = new MeetingLocationDtoTable();
