/*
 * Stores which participants are marked as favourites of an event, and removes the marks again.
 * Rows are found by event and participant with no language involved, so one mark counts in all
 * languages. A change to the table makes an open observe read its event again.
 */
import { and, eq } from "drizzle-orm";
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { ParticipantFavouriteDto } from "@/data/database/tables/participant/participant-favourite-dto";

/** The visitor's favourite participants, per event and for every language; kept on the device only. */
export class ParticipantsFavouriteDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): ParticipantsFavouriteDao {
    return new ParticipantsFavouriteDao(transaction.database);
  }

  observe(eventId: number): Observable<ParticipantFavouriteDto[]> {
    const f = this.database.participantFavouriteDtoTable;
    return this.database.watch([f], () => this.database.select(f, eq(f.q.eventId, eventId)));
  }

  /**
   * Binding sets the event and the key, so items may arrive with both blank. Participant 812 in
   * event 1043 becomes 1043-812, and saving it again keeps one row.
   */
  save(eventId: number, items: readonly ParticipantFavouriteDto[]): Promise<void> {
    return this.database.upsertAll(
      this.database.participantFavouriteDtoTable,
      items.map((item) =>
        ParticipantFavouriteDto.toColumns(ParticipantFavouriteDto.bindToEvent(item, eventId)),
      ),
    );
  }

  deleteById(eventId: number, participantId: number): Promise<void> {
    const f = this.database.participantFavouriteDtoTable;
    return this.database.deleteWhere(f, and(eq(f.q.eventId, eventId), eq(f.q.participantId, participantId)));
  }
}
