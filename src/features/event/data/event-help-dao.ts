/*
 * Keeps help pages by event and language together: saving binds both to the page, and deleting and
 * observing filter by both. A second page saved for the same pair replaces the first.
 */
import { and, eq } from "drizzle-orm";
import { map, type Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { EventHelpDto } from "@/data/database/tables/event/event-help-dto";

/** The help page of each event and language. */
export class EventHelpDao {
  constructor(private readonly database: AppDatabaseV2) {}

  save(
    eventId: number,
    lang: string,
    help: readonly EventHelpDto[],
    transaction?: AppTransaction,
  ): Promise<void> {
    // The event and language come from the arguments, so pages may arrive with both null and an
    // empty key.
    const rows = help.map((item) => EventHelpDto.toColumns(EventHelpDto.bindToEvent(item, eventId, lang)));
    return this.db(transaction).upsertAll(this.database.eventHelpDtoTable, rows);
  }

  deleteAll(eventId: number, lang: string, transaction?: AppTransaction): Promise<void> {
    const table = this.database.eventHelpDtoTable;
    // Both conditions are needed: with the event alone, its pages in other languages would be
    // deleted too.
    return this.db(transaction).deleteWhere(table, and(eq(table.q.eventId, eventId), eq(table.q.lang, lang)));
  }

  observe(eventId: number, lang: string): Observable<EventHelpDto | undefined> {
    const table = this.database.eventHelpDtoTable;
    const where = and(eq(table.q.eventId, eventId), eq(table.q.lang, lang));
    return this.database
      .watch([table], () => this.database.select(table, where))
      .pipe(map((rows) => rows[0]));
  }

  private db(transaction?: AppTransaction): AppDatabaseV2 {
    return transaction?.database ?? this.database;
  }
}
