/*
 * Keeps event rows per language, with upserts for writes and observables that query again after
 * the table changes. The language is part of a row's key, so one event can be stored once per
 * language. Saving a shorter list leaves the other rows in place.
 */
import { eq } from "drizzle-orm";
import type { Observable } from "rxjs";
import { map } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { EventDto } from "@/data/database/tables/event/event-dto";

/** The visitor's events, stored per language. Writes go into `transaction` when one is given. */
export class EventDao {
  constructor(private readonly database: AppDatabaseV2) {}

  save(lang: string, events: readonly EventDto[], transaction?: AppTransaction): Promise<void> {
    const bound = events.map((event) => EventDto.toColumns(EventDto.bindToEvent(event, lang)));
    return this.db(transaction).upsertAll(this.database.eventDtoTable, bound);
  }

  deleteAll(lang: string, transaction?: AppTransaction): Promise<void> {
    const table = this.database.eventDtoTable;
    return this.db(transaction).deleteWhere(table, eq(table.q.lang, lang));
  }

  /**
   * Takes the whole key, such as `1|1|en`, and emits undefined while no row has it.
   */
  observeById(localUniqueId: string): Observable<EventDto | undefined> {
    const table = this.database.eventDtoTable;
    return this.database
      .watch([table], () => this.database.select(table, eq(table.q.localUniqueId, localUniqueId)))
      .pipe(map((rows) => rows[0]));
  }

  /**
   * Returns the rows of all languages together; a caller that wants one must filter.
   */
  observeAll(): Observable<EventDto[]> {
    const table = this.database.eventDtoTable;
    return this.database.watch([table], () => this.database.select(table));
  }

  private db(transaction?: AppTransaction): AppDatabaseV2 {
    return transaction?.database ?? this.database;
  }
}
