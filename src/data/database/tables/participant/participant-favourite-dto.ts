import type { JsonObject } from "@/data/database/basic/json-fields";
import { participantFavouriteDtoTable } from "./participant-favourite-dto-table";

/** A participant the visitor marked as a favourite in an event; kept on the device only. */
export interface ParticipantFavouriteDto {
  readonly participantId: number;
  readonly eventId: number | null;
  readonly localId: string;
}

export const ParticipantFavouriteDto = {
  /** The key is the event id and the participant id joined by "-". */
  bindToEvent: (favourite: ParticipantFavouriteDto, eventId: number): ParticipantFavouriteDto => ({
    ...favourite,
    eventId,
    localId: `${eventId}-${favourite.participantId}`,
  }),

  toColumns: (favourite: ParticipantFavouriteDto) => participantFavouriteDtoTable.fullCompanion(favourite),

  toJson: (favourite: ParticipantFavouriteDto): JsonObject => ({
    participant_id: favourite.participantId,
    eventId: favourite.eventId,
    localId: favourite.localId,
  }),
};
