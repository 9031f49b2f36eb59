import { sessionParticipantDtoTable } from "./session-participant-dto-table";

/** A link row: which participant attends which session. */
export interface SessionParticipantDto {
  readonly sessionId: number;
  readonly participantId: number;
  readonly eventId: number | null;
}

export const SessionParticipantDto = {
  toColumns: (link: SessionParticipantDto) => sessionParticipantDtoTable.fullCompanion(link),
};
