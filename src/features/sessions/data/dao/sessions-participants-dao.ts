/*
 * Keeps the links between sessions and participants, always within one event. The live query and
 * the delete use the same condition, event and participant together, so the delete removes just
 * the rows that query would emit. Saving inserts without replacing, so refreshing a participant's
 * links means deleting first and saving second.
 */
import { and, eq } from "drizzle-orm";
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionParticipantDto } from "@/data/database/tables/session/session-participant-dto";

/** Which sessions a participant attends (session_participant_dto_table, no key: saving twice doubles). */
export class SessionsParticipantsDao {
  constructor(private readonly database: AppDatabaseV2) {}

  /**
   * This instance keeps its own database, so work meant for the transaction must go through the
   * returned DAO.
   */
  within(transaction: AppTransaction): SessionsParticipantsDao {
    return new SessionsParticipantsDao(transaction.database);
  }

  observeByParticipantId(eventId: number, participantId: number): Observable<SessionParticipantDto[]> {
    const links = this.database.sessionParticipantDtoTable;
    return this.database.watch([links], () =>
      this.database.select(
        links,
        and(eq(links.q.eventId, eventId), eq(links.q.participantId, participantId)),
      ),
    );
  }

  save(eventId: number, links: readonly SessionParticipantDto[]): Promise<void> {
    // The event id is spread last, so it overrides the one a link carries.
    return this.database.insertAll(
      this.database.sessionParticipantDtoTable,
      links.map((link) => SessionParticipantDto.toColumns({ ...link, eventId })),
    );
  }

  deleteByParticipantId(eventId: number, participantId: number): Promise<void> {
    const links = this.database.sessionParticipantDtoTable;
    return this.database.deleteWhere(
      links,
      and(eq(links.q.eventId, eventId), eq(links.q.participantId, participantId)),
    );
  }
}
