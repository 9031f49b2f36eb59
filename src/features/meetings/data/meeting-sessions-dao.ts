import { eq } from "drizzle-orm";
import type { DateTime } from "luxon";
import { map, type Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import { MeetingDtoX } from "../domain/meeting-dto-x";

/** The stored meetings (meeting_dto_table), one event at a time and in no language. */
export class MeetingSessionsDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): MeetingSessionsDao {
    return new MeetingSessionsDao(transaction.database);
  }

  /**
   * The event's meetings in storage order; with a bound, only those whose start is not before
   * `startDate` and not after `endDate` (both inclusive).
   */
  observe(eventId: number, startDate?: DateTime | null, endDate?: DateTime | null): Observable<MeetingDto[]> {
    const table = this.database.meetingDtoTable;
    const rows = this.database.watch([table], () =>
      this.database.select(table, eq(table.q.eventId, eventId)),
    );
    if (!startDate && !endDate) return rows;
    return rows.pipe(
      map((meetings) =>
        meetings.filter((meeting) => {
          const start = MeetingDtoX.startDateTime(meeting)?.toMillis();
          if (start === undefined) return false;
          return (!endDate || start <= endDate.toMillis()) && (!startDate || start >= startDate.toMillis());
        }),
      ),
    );
  }

  save(eventId: number, meetings: readonly MeetingDto[]): Promise<void> {
    return this.database.upsertAll(
      this.database.meetingDtoTable,
      meetings.map((meeting) => MeetingDto.toColumns({ ...meeting, eventId })),
    );
  }

  deleteAll(eventId: number): Promise<void> {
    const table = this.database.meetingDtoTable;
    return this.database.deleteWhere(table, eq(table.q.eventId, eventId));
  }
}
