/*
 * Defines the full participant and turns it into table columns or JSON. `create` makes it without
 * an event; binding it through `TsvModel` then sets the event, the language and the key, and
 * `toColumns` prepares the write. On reading, the table's `build` calls `create` again, so new and
 * stored participants get their id by the same rule.
 */
import type { TsvModel } from "@/core/tsv-model";
import type { JsonObject } from "@/data/database/basic/json-fields";
import { participantDtoTable } from "./participant-dto-table";
import { ParticipantFieldDto } from "./participant-field-dto";
import { ParticipantShortDto } from "./participant-short-dto";

/** The full participant of the participant's page; its id is its short record's id, else 0. */
export interface ParticipantDto extends TsvModel {
  readonly id: number;
  readonly short: ParticipantShortDto | null;
  readonly fields: readonly ParticipantFieldDto[] | null;
  readonly useCommunication: boolean | null;
  readonly isUsedApp: boolean | null;
  readonly allowsPrivateMeetings: boolean | null;
  readonly loginLink: string | null;
}

export const ParticipantDto = {
  // The event id starts as null whatever the other arguments are. Binding a participant whose
  // short id is 812 to event 3 and "fr" gives the key "812|3|fr", so the short record has to be in
  // place before the binding.
  create(
    lang: string | null,
    localUniqueId: string,
    short: ParticipantShortDto | null,
    fields: readonly ParticipantFieldDto[] | null,
    useCommunication: boolean | null,
    isUsedApp: boolean | null,
    allowsPrivateMeetings: boolean | null,
    loginLink: string | null,
  ): ParticipantDto {
    return {
      id: short?.id ?? 0,
      eventId: null,
      lang,
      localUniqueId,
      short,
      fields,
      useCommunication,
      isUsedApp,
      allowsPrivateMeetings,
      loginLink,
    };
  },

  /** Leaves the list columns and the event id absent: an update keeps what is stored there. */
  toColumns: (participant: ParticipantDto) =>
    participantDtoTable.companion({
      lang: participant.lang,
      localUniqueId: participant.localUniqueId,
      short: participant.short,
      fields: participant.fields,
      useCommunication: participant.useCommunication,
      isUsedApp: participant.isUsedApp,
      allowsPrivateMeetings: participant.allowsPrivateMeetings,
      id: participant.id,
      loginLink: participant.loginLink,
    }),

  // Unlike `toColumns`, this writes the event id too. A null short record or field list stays
  // null, so it remains distinct from an empty list.
  toJson: (participant: ParticipantDto): JsonObject => ({
    short: participant.short === null ? null : ParticipantShortDto.toJson(participant.short),
    fields: participant.fields === null ? null : participant.fields.map(ParticipantFieldDto.toJson),
    use_communication: participant.useCommunication,
    is_used_app: participant.isUsedApp,
    allows_private_meetings: participant.allowsPrivateMeetings,
    login_link: participant.loginLink,
    eventId: participant.eventId,
    lang: participant.lang,
    localUniqueId: participant.localUniqueId,
    id: participant.id,
  }),
};
