/*
 * Stores links from sessions to speakers by id alone; the columns declare no reference to other
 * tables. Without a primary key, duplicates are accepted and no stored link can be recognised as
 * already present. A link may have a null event, and a delete that compares the event does not
 * match it.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionSpeakerDto } from "./session-speaker-dto";

const columns = {
  sessionId: col.integer(),
  speakerId: col.integer(),
  eventId: col.integer().nullable(),
};

export type SessionSpeakerDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionSpeakerDtoTable extends SqlTable<typeof columns, SessionSpeakerDto> {
  constructor(alias: string | null = null, base?: SessionSpeakerDtoTable) {
    super("SessionSpeakerDtoTable", "session_speaker_dto_table", columns, [], alias, base);
  }

  createAlias(alias: string): SessionSpeakerDtoTable {
    return new SessionSpeakerDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): SessionSpeakerDto {
    return values;
  }
}

export const sessionSpeakerDtoTable = new SessionSpeakerDtoTable();
