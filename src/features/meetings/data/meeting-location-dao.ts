/*
 * Reads, writes and deletes meeting places, scoped by event id and language together. To replace a
 * list in one step, take a DAO from `within`, call `deleteAll`, then `save`.
 */
import { and, eq } from "drizzle-orm";
import type { Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";

/** The stored meeting places (meeting_location_dto_table) of one event and language. */
export class MeetingLocationDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): MeetingLocationDao {
    // A new DAO over the transaction's database; this one keeps its own, so only calls on the
    // returned DAO join the transaction.
    return new MeetingLocationDao(transaction.database);
  }

  observe(eventId: number, lang: string): Observable<MeetingLocationDto[]> {
    const table = this.database.meetingLocationDtoTable;
    return this.database.watch([table], () =>
      this.database.select(table, and(eq(table.q.eventId, eventId), eq(table.q.lang, lang))),
    );
  }

  /** Binds every place to the event and language, then writes them as insert-or-update by key. */
  save(eventId: number, lang: string, locations: readonly MeetingLocationDto[]): Promise<void> {
    // The key includes event and language: place 5 of event 1043 in "fr" becomes "5|1043|fr" and
    // leaves the "en" row alone.
    return this.database.upsertAll(
      this.database.meetingLocationDtoTable,
      locations.map((place) => MeetingLocationDto.toColumns(TsvModel.bindToEvent(place, eventId, lang))),
    );
  }

  deleteAll(eventId: number, lang: string): Promise<void> {
    const table = this.database.meetingLocationDtoTable;
    return this.database.deleteWhere(table, and(eq(table.q.eventId, eventId), eq(table.q.lang, lang)));
  }
}
