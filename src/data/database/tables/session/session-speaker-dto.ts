import { sessionSpeakerDtoTable } from "./session-speaker-dto-table";

/** A link row: a speaker of a session. */
export interface SessionSpeakerDto {
  readonly sessionId: number;
  readonly speakerId: number;
  readonly eventId: number | null;
}

export const SessionSpeakerDto = {
  toColumns: (link: SessionSpeakerDto) => sessionSpeakerDtoTable.fullCompanion(link),
};
