/*
 * Stores in `participant_speaker_dto_table` which participants are speakers. The key `localId`
 * joins event, participant and speaker id, so "3-7-7" is one row; it contains no language, and
 * neither does the table.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { ParticipantSpeakerDto } from "./participant-speaker-dto";

const columns = {
  eventId: col.integer().nullable(),
  localId: col.text(),
  participantId: col.integer(),
  speakerId: col.integer(),
};

export type ParticipantSpeakerDtoTableCompanion = TableCompanion<typeof columns>;

export class ParticipantSpeakerDtoTable extends SqlTable<typeof columns, ParticipantSpeakerDto> {
  constructor(alias: string | null = null, base?: ParticipantSpeakerDtoTable) {
    super("ParticipantSpeakerDtoTable", "participant_speaker_dto_table", columns, ["localId"], alias, base);
  }

  createAlias(alias: string): ParticipantSpeakerDtoTable {
    return new ParticipantSpeakerDtoTable(alias, this);
  }

  /**
   * The row already matches `ParticipantSpeakerDto`, whose key was computed before the write and
   * is read back as stored.
   */
  protected build(values: RowValues<typeof columns>): ParticipantSpeakerDto {
    return values;
  }
}

export const participantSpeakerDtoTable = new ParticipantSpeakerDtoTable();
