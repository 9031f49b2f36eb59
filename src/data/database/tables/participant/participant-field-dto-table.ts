/*
 * Stores single profile fields in `participant_field_dto_table`. `id` is the participant's id and
 * repeats over that participant's fields, so the primary key is `localUniqueId`, into which
 * `ParticipantFieldDto.bindToEvent` also puts the field name and the value.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { ParticipantFieldDto } from "./participant-field-dto";

const columns = {
  fieldNameRow: col.text().nullable(),
  id: col.integer(),
  title: col.text().nullable(),
  typeRow: col.text().nullable(),
  value: col.text().nullable(),
  eventId: col.integer().nullable(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
};

export type ParticipantFieldDtoTableCompanion = TableCompanion<typeof columns>;

export class ParticipantFieldDtoTable extends SqlTable<typeof columns, ParticipantFieldDto> {
  constructor(alias: string | null = null, base?: ParticipantFieldDtoTable) {
    super("ParticipantFieldDtoTable", "participant_field_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): ParticipantFieldDtoTable {
    return new ParticipantFieldDtoTable(alias, this);
  }

  /**
   * Needs no conversion: `fieldNameRow` stays the raw code here, and
   * `ParticipantFieldDto.fieldName` looks up the known field on demand.
   */
  protected build(values: RowValues<typeof columns>): ParticipantFieldDto {
    return values;
  }
}

export const participantFieldDtoTable = new ParticipantFieldDtoTable();
