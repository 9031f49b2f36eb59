import type { JsonObject } from "@/data/database/basic/json-fields";
import { participantSpeakerDtoTable } from "./participant-speaker-dto-table";

/** Marks one participant of an event as a speaker, in every language. */
export interface ParticipantSpeakerDto {
  readonly participantId: number;
  readonly speakerId: number;
  readonly eventId: number | null;
  readonly localId: string;
}

export const ParticipantSpeakerDto = {
  /** The key is the event id, the participant id and the speaker id joined by "-". */
  bindToEvent: (speaker: ParticipantSpeakerDto, eventId: number): ParticipantSpeakerDto => ({
    ...speaker,
    eventId,
    localId: `${eventId}-${speaker.participantId}-${speaker.speakerId}`,
  }),

  toColumns: (speaker: ParticipantSpeakerDto) => participantSpeakerDtoTable.fullCompanion(speaker),

  toJson: (speaker: ParticipantSpeakerDto): JsonObject => ({
    participant_id: speaker.participantId,
    speaker_id: speaker.speakerId,
    eventId: speaker.eventId,
    localId: speaker.localId,
  }),
};
