/*
 * Stores the rows of the attendee and speaker lists in `participant_short_dto_table`. The key is
 * `localUniqueId`, such as "42|3|en" for participant 42 in event 3, so the same participant has a
 * separate row for each event and language.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { ParticipantShortDto } from "./participant-short-dto";

const columns = {
  fname: col.text().nullable(),
  id: col.integer(),
  listDescription: col.text().nullable(),
  imageUrl: col.text().nullable(),
  lname: col.text().nullable(),
  eventId: col.integer().nullable(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
};

export type ParticipantShortDtoTableCompanion = TableCompanion<typeof columns>;

export class ParticipantShortDtoTable extends SqlTable<typeof columns, ParticipantShortDto> {
  constructor(alias: string | null = null, base?: ParticipantShortDtoTable) {
    super("ParticipantShortDtoTable", "participant_short_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): ParticipantShortDtoTable {
    return new ParticipantShortDtoTable(alias, this);
  }

  /**
   * Columns and properties correspond one to one, so a column added here needs its counterpart in
   * `ParticipantShortDto` to be visible to callers.
   */
  protected build(values: RowValues<typeof columns>): ParticipantShortDto {
    return values;
  }
}

export const participantShortDtoTable = new ParticipantShortDtoTable();
