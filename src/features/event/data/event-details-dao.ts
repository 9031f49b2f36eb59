/*
 * Saves event details and watches those of one event. No method takes a language, so an event has
 * a single row whatever language its details were fetched in.
 */
import { eq } from "drizzle-orm";
import { map, type Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";

/** The details of the visitor's events, one row per event. */
export class EventDetailsDao {
  constructor(private readonly database: AppDatabaseV2) {}

  /**
   * Emits undefined until the event has a row, then again after writes to the table.
   */
  observe(eventId: number): Observable<EventDetailsDto | undefined> {
    const table = this.database.eventDetailsDtoTable;
    return this.database
      .watch([table], () => this.database.select(table, eq(table.q.id, eventId)))
      .pipe(map((rows) => rows[0]));
  }

  save(details: readonly EventDetailsDto[], transaction?: AppTransaction): Promise<void> {
    const db = transaction?.database ?? this.database;
    return db.upsertAll(this.database.eventDetailsDtoTable, details.map(EventDetailsDto.toColumns));
  }
}
