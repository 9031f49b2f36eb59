import type { TsvModel } from "@/core/tsv-model";
import { sessionTicketingLocationDtoTable } from "./session-ticketing-location-dto-table";

/** A venue of ticketed sessions; only "parent_id" keeps the tree in the table. */
export interface SessionTicketingLocationDto extends TsvModel {
  readonly id: number;
  readonly parentId: number | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly visibility: number | null;
  readonly sortKey: number | null;
  readonly childLocations: readonly SessionTicketingLocationDto[];
}

export const SessionTicketingLocationDto = {
  toColumns: (venue: SessionTicketingLocationDto) => sessionTicketingLocationDtoTable.fullCompanion(venue),

  /** Each top-level venue followed by its direct child venues, as the table stores them. */
  flatten: (venues: readonly SessionTicketingLocationDto[]): SessionTicketingLocationDto[] =>
    venues.flatMap((venue) => [venue, ...venue.childLocations]),
};
