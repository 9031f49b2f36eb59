import type { DateTime } from "luxon";
import type { TsvModel } from "@/core/tsv-model";
import type { SessionBookingDto } from "./session-booking-dto";
import { sessionDtoTable } from "./session-dto-table";
import type { SessionGeneralDto } from "./session-general-dto";
import type { SessionTicketingDto } from "./session-ticketing-dto";

/** One agenda session of one event in one language. */
export interface SessionDto extends TsvModel {
  readonly id: number;
  readonly typeId: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly startDate: DateTime;
  readonly endDate: DateTime | null;
  readonly general: SessionGeneralDto | null;
  readonly ticketing: SessionTicketingDto | null;
  /** The visitor's bookings of the session; never stored with it. */
  readonly booking: readonly SessionBookingDto[];
}

export const SessionDto = {
  toColumns: (session: SessionDto) => sessionDtoTable.fullCompanion(session),
};
