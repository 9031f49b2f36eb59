/*
 * Maps `participant_dto_table` rows to `ParticipantDto` objects. The short record and the field
 * list each sit in one text column as JSON, written and read through their converters. This module
 * and `./participant-dto` import each other; that works because each uses the other's export only
 * inside function bodies, not while the modules load.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import { ListParticipantFieldDtoConverter } from "./list-participant-field-dto-converter";
import { ParticipantDto } from "./participant-dto";
import { ParticipantShortDtoConverter } from "./participant-short-dto-converter";

/**
 * `fname`, `lname`, `imageUrl` and `listDescription` are neither set by `ParticipantDto.toColumns`
 * nor read by `build`, so a row inserted that way holds NULL in them.
 */
const columns = {
  allowsPrivateMeetings: col.boolean().nullable(),
  fields: col.text().nullable().converted(ListParticipantFieldDtoConverter),
  fname: col.text().nullable(),
  isUsedApp: col.boolean().nullable(),
  listDescription: col.text().nullable(),
  imageUrl: col.text().nullable(),
  lname: col.text().nullable(),
  loginLink: col.text().nullable(),
  id: col.integer(),
  useCommunication: col.boolean().nullable(),
  eventId: col.integer().nullable(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  short: col.text().nullable().converted(ParticipantShortDtoConverter),
};

export type ParticipantDtoTableCompanion = TableCompanion<typeof columns>;

export class ParticipantDtoTable extends SqlTable<typeof columns, ParticipantDto> {
  constructor(alias: string | null = null, base?: ParticipantDtoTable) {
    super("ParticipantDtoTable", "participant_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): ParticipantDtoTable {
    return new ParticipantDtoTable(alias, this);
  }

  /** The id follows from the short record, not from the row; the event id stays unset. */
  protected build(v: RowValues<typeof columns>): ParticipantDto {
    // The arguments go by position, and three neighbours are `boolean | null`: swapping them would
    // still compile.
    return ParticipantDto.create(
      v.lang,
      v.localUniqueId,
      v.short,
      v.fields,
      v.useCommunication,
      v.isUsedApp,
      v.allowsPrivateMeetings,
      v.loginLink,
    );
  }
}

export const participantDtoTable = new ParticipantDtoTable();
