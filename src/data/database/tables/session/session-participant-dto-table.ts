/*
 * Stores which participant belongs to which session as bare rows. No primary key is declared, so
 * inserting the same pair twice keeps both copies, and a delete by event and participant removes
 * them together. Replacing a participant's links therefore means deleting before inserting.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { SessionParticipantDto } from "./session-participant-dto";

const columns = {
  sessionId: col.integer(),
  participantId: col.integer(),
  eventId: col.integer().nullable(),
};

export type SessionParticipantDtoTableCompanion = TableCompanion<typeof columns>;

export class SessionParticipantDtoTable extends SqlTable<typeof columns, SessionParticipantDto> {
  constructor(alias: string | null = null, base?: SessionParticipantDtoTable) {
    super("SessionParticipantDtoTable", "session_participant_dto_table", columns, [], alias, base);
  }

  createAlias(alias: string): SessionParticipantDtoTable {
    return new SessionParticipantDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): SessionParticipantDto {
    return values;
  }
}

export const sessionParticipantDtoTable = new SessionParticipantDtoTable();
