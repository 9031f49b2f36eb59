import type { JsonObject } from "@/data/database/basic/json-fields";
import { ParticipantFieldDto } from "./participant-field-dto";
import { ParticipantFilterDto } from "./participant-filter-dto";

/** The attendee list's filters and the fields of every attendee, which the filters test. */
export interface ParticipantFiltersResponse {
  readonly filters: readonly ParticipantFilterDto[];
  readonly fields: readonly ParticipantFieldDto[];
}

export const ParticipantFiltersResponse = {
  toJson: (response: ParticipantFiltersResponse): JsonObject => ({
    filters: response.filters.map(ParticipantFilterDto.toJson),
    fields: response.fields.map(ParticipantFieldDto.toJson),
  }),
};
