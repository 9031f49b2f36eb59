import type { TsvModel } from "@/core/tsv-model";
import { sessionTicketingSportDtoTable } from "./session-ticketing-sport-dto-table";

/** A sport of ticketed sessions. */
export interface SessionTicketingSportDto extends TsvModel {
  readonly id: number;
  readonly shortName: string | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly visibility: number | null;
}

export const SessionTicketingSportDto = {
  toColumns: (sport: SessionTicketingSportDto) => sessionTicketingSportDtoTable.fullCompanion(sport),
};
