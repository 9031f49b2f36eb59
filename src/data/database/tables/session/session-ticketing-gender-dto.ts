import type { TsvModel } from "@/core/tsv-model";
import { sessionTicketingGenderDtoTable } from "./session-ticketing-gender-dto-table";

/** A gender of ticketed sessions; `active` is the platform's integer, not a flag. */
export interface SessionTicketingGenderDto extends TsvModel {
  readonly id: number;
  readonly name: string | null;
  readonly code: string | null;
  readonly active: number | null;
}

export const SessionTicketingGenderDto = {
  toColumns: (gender: SessionTicketingGenderDto) => sessionTicketingGenderDtoTable.fullCompanion(gender),
};
