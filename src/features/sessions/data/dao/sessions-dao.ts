import { and, eq, type SQL } from "drizzle-orm";
import type { DateTime } from "luxon";
import type { Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { singleRow } from "./single-row";
import { SqlInstant } from "./sql-instant";

/** The stored sessions (session_dto_table); rows come in the database's own order. */
export class SessionsDao {
  constructor(private readonly database: AppDatabaseV2) {}

  /** The same accessor over the open transaction's view. */
  within(transaction: AppTransaction): SessionsDao {
    return new SessionsDao(transaction.database);
  }

  /**
   * The sessions of the event and language, within [startDate, endDate) when both are given: the
   * personal agenda when `myAgenda`, else a participant's agenda when `participantId` is given.
   */
  observe(
    eventId: number,
    lang: string,
    myAgenda: boolean,
    startDate?: DateTime | null,
    endDate?: DateTime | null,
    participantId?: number | null,
  ): Observable<SessionDto[]> {
    const db = this.database;
    const s = db.sessionDtoTable;
    const window = startDate && endDate ? SqlInstant.within(s.q.startDate, startDate, endDate) : undefined;
    const base = and(eq(s.q.eventId, eventId), eq(s.q.lang, lang), window) as SQL;
    if (myAgenda) {
      const my = db.sessionMyDtoTable;
      return db.watch([s, my], async () => {
        const rows = await db.db
          .select(s.selection())
          .from(s.q)
          .innerJoin(my.q, eq(my.q.sessionId, s.q.id))
          .where(base);
        return rows.map((row) => s.map(row));
      });
    }
    if (participantId !== undefined && participantId !== null) {
      const links = db.sessionParticipantDtoTable;
      return db.watch([s, links], async () => {
        const rows = await db.db
          .select(s.selection())
          .from(links.q)
          .innerJoin(s.q, and(eq(s.q.lang, lang), eq(s.q.eventId, eventId), eq(s.q.id, links.q.sessionId)))
          .where(and(eq(links.q.participantId, participantId), window));
        return rows.map((row) => s.map(row));
      });
    }
    return db.watchSelect([s], s, base);
  }

  observeById(eventId: number, lang: string, id: number): Observable<SessionDto | null> {
    const s = this.database.sessionDtoTable;
    return this.database.watch([s], async () =>
      singleRow(await this.database.select(s, this.byId(eventId, lang, id)), s.tableName),
    );
  }

  /** Binds every session to the event and language and writes them in one batch, replacing rows by key. */
  save(eventId: number, lang: string, sessions: readonly SessionDto[]): Promise<void> {
    const rows = sessions.map((session) =>
      SessionDto.toColumns(TsvModel.bindToEvent(session, eventId, lang)),
    );
    return this.database.upsertAll(this.database.sessionDtoTable, rows);
  }

  /** The event's sessions in the language; only those starting in [start, end) when a window is given. */
  deleteAll(eventId: number, lang: string, start?: DateTime | null, end?: DateTime | null): Promise<void> {
    const s = this.database.sessionDtoTable;
    const window = start && end ? SqlInstant.within(s.q.startDate, start, end) : undefined;
    return this.database.deleteWhere(s, and(eq(s.q.eventId, eventId), eq(s.q.lang, lang), window));
  }

  deleteById(eventId: number, lang: string, id: number): Promise<void> {
    return this.database.deleteWhere(this.database.sessionDtoTable, this.byId(eventId, lang, id));
  }

  private byId(eventId: number, lang: string, id: number): SQL {
    const s = this.database.sessionDtoTable.q;
    return and(eq(s.eventId, eventId), eq(s.lang, lang), eq(s.id, id)) as SQL;
  }
}
