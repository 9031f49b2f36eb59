import type { DateTime } from "luxon";
import { sessionMyDtoTable } from "./session-my-dto-table";

/** One session of the personal agenda, whatever the language. */
export interface SessionMyDto {
  readonly sessionId: number;
  readonly date: DateTime;
  readonly eventId: number | null;
}

export const SessionMyDto = {
  toColumns: (row: SessionMyDto) => sessionMyDtoTable.fullCompanion(row),
};
