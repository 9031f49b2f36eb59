/*
 * Defines the SQL table for meetings, keyed by the meeting's own id with no language part. The
 * columns object drives the rest: the companion type, the values handed to build and the SQL all
 * follow from it.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { MeetingDto } from "./meeting-dto";

/**
 * id is the row id, so it may be absent on insert and SQLite then assigns one. status_ is stored
 * as "status".
 */
const columns = {
  creatorId: col.integer(),
  declineMessage: col.text().nullable(),
  id: col.integer().rowId(),
  inviteeId: col.integer(),
  locationId: col.integer(),
  eventId: col.integer().nullable(),
  message: col.text().nullable(),
  requestDateTimeFormat: col.text(),
  status_: col.text().named("status"),
  endDateTimeRow: col.text(),
  lastStatusUpdateRow: col.text().nullable(),
  startDateTimeRow: col.text(),
};

export type MeetingDtoTableCompanion = TableCompanion<typeof columns>;

export class MeetingDtoTable extends SqlTable<typeof columns, MeetingDto> {
  constructor(alias: string | null = null, base?: MeetingDtoTable) {
    super("MeetingDtoTable", "meeting_dto_table", columns, ["id"], alias, base);
  }

  createAlias(alias: string): MeetingDtoTable {
    return new MeetingDtoTable(alias, this);
  }

  /**
   * Returned as is because keys and nullability match MeetingDto; a DTO field without a column
   * stops compiling here.
   */
  protected build(values: RowValues<typeof columns>): MeetingDto {
    return values;
  }
}

export const meetingDtoTable = new MeetingDtoTable();
