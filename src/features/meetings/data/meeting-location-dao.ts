import { and, eq } from "drizzle-orm";
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";

/** The stored meeting places (meeting_location_dto_table) of one event and language. */
export class MeetingLocationDao {
  constructor(private readonly database: AppDatabaseV2) {}

  observe(eventId: number, lang: string): Observable<MeetingLocationDto[]> {
    const table = this.database.meetingLocationDtoTable;
    return this.database.watch([table], () =>
      this.database.select(table, and(eq(table.q.eventId, eventId), eq(table.q.lang, lang))),
    );
  }
}
