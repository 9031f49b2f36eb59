import { and, eq, inArray } from "drizzle-orm";
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";

/** The stored participant list rows (participant_short_dto_table). */
export class ParticipantShortDao {
  constructor(private readonly database: AppDatabaseV2) {}

  /** The rows with those registration ids in the event and language. */
  observeAll(eventId: number, lang: string, ids: readonly number[]): Observable<ParticipantShortDto[]> {
    const table = this.database.participantShortDtoTable;
    return this.database.watch([table], () =>
      this.database.select(
        table,
        and(eq(table.q.eventId, eventId), eq(table.q.lang, lang), inArray(table.q.id, [...ids])),
      ),
    );
  }
}
