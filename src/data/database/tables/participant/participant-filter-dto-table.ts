/*
 * Stores the participant list's filters in `participant_filter_dto_table`, one row per
 * `localUniqueId`. Here `id` is text, since a filter is identified by a field name such as
 * "country", and the options are kept as a JSON array in one text column.
 */
import { ListStringConverter } from "@/data/database/basic/list-string-converter";
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { ParticipantFilterDto } from "./participant-filter-dto";

const columns = {
  eventId: col.integer().nullable(),
  id: col.text(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  options: col.text().nullable().converted(ListStringConverter),
  title: col.text().nullable(),
};

export type ParticipantFilterDtoTableCompanion = TableCompanion<typeof columns>;

export class ParticipantFilterDtoTable extends SqlTable<typeof columns, ParticipantFilterDto> {
  constructor(alias: string | null = null, base?: ParticipantFilterDtoTable) {
    super(
      "ParticipantFilterDtoTable",
      "participant_filter_dto_table",
      columns,
      ["localUniqueId"],
      alias,
      base,
    );
  }

  createAlias(alias: string): ParticipantFilterDtoTable {
    return new ParticipantFilterDtoTable(alias, this);
  }

  /**
   * By now the converter has turned `options` back into a list, or left it null for a NULL column,
   * so the values already have the object's shape.
   */
  protected build(values: RowValues<typeof columns>): ParticipantFilterDto {
    return values;
  }
}

export const participantFilterDtoTable = new ParticipantFilterDtoTable();
