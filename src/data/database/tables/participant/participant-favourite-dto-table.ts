/*
 * Stores favourites in `participant_favourite_dto_table`, one row per `localId`.
 * `ParticipantFavouriteDto.bindToEvent` builds that key, such as "3-7" for participant 7 in event
 * 3, and has to run before the write because the column takes no NULL.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { ParticipantFavouriteDto } from "./participant-favourite-dto";

const columns = {
  eventId: col.integer().nullable(),
  localId: col.text(),
  participantId: col.integer(),
};

export type ParticipantFavouriteDtoTableCompanion = TableCompanion<typeof columns>;

export class ParticipantFavouriteDtoTable extends SqlTable<typeof columns, ParticipantFavouriteDto> {
  constructor(alias: string | null = null, base?: ParticipantFavouriteDtoTable) {
    super(
      "ParticipantFavouriteDtoTable",
      "participant_favourite_dto_table",
      columns,
      ["localId"],
      alias,
      base,
    );
  }

  createAlias(alias: string): ParticipantFavouriteDtoTable {
    return new ParticipantFavouriteDtoTable(alias, this);
  }

  /**
   * The columns have the same names and types as the object's properties, so the row is returned
   * unchanged.
   */
  protected build(values: RowValues<typeof columns>): ParticipantFavouriteDto {
    return values;
  }
}

export const participantFavouriteDtoTable = new ParticipantFavouriteDtoTable();
