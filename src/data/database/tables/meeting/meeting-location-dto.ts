import type { TsvModel } from "@/core/tsv-model";
import { meetingLocationDtoTable } from "./meeting-location-dto-table";

/** A place where meetings can be held, per event and language. */
export interface MeetingLocationDto extends TsvModel {
  readonly id: number;
  readonly name: string | null;
}

export const MeetingLocationDto = {
  toColumns: (place: MeetingLocationDto) => meetingLocationDtoTable.fullCompanion(place),
};
