import type { TsvModel } from "@/core/tsv-model";
import type { JsonObject } from "@/data/database/basic/json-fields";
import { participantFilterDtoTable } from "./participant-filter-dto-table";

/** One filter of the participant list; its id is the name of the field it filters on. */
export interface ParticipantFilterDto extends TsvModel {
  readonly id: string;
  readonly title: string | null;
  readonly options: readonly string[] | null;
}

export const ParticipantFilterDto = {
  toColumns: (filter: ParticipantFilterDto) => participantFilterDtoTable.fullCompanion(filter),

  toJson: (filter: ParticipantFilterDto): JsonObject => ({
    eventId: filter.eventId,
    lang: filter.lang,
    localUniqueId: filter.localUniqueId,
    field_name: filter.id,
    title: filter.title,
    options: filter.options,
  }),
};
