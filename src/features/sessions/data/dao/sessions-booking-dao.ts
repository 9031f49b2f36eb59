import { and, eq, inArray, sql } from "drizzle-orm";
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";

/** The visitor's bookings (session_booking_dto_table): keyed by ticket id, per event, in no language. */
export class SessionsBookingDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): SessionsBookingDao {
    return new SessionsBookingDao(transaction.database);
  }

  observe(eventId: number): Observable<SessionBookingDto[]> {
    const b = this.database.sessionBookingDtoTable;
    // Every write of a day's sessions also tidies this table: only a change is passed on.
    return this.database.watchSelect([b], b, eq(b.q.eventId, eventId));
  }

  observeBySessionId(eventId: number, sessionId: number): Observable<SessionBookingDto[]> {
    const b = this.database.sessionBookingDtoTable;
    return this.database.watch([b], () =>
      this.database.select(b, and(eq(b.q.eventId, eventId), eq(b.q.sessionId, sessionId))),
    );
  }

  save(eventId: number, bookings: readonly SessionBookingDto[]): Promise<void> {
    const rows = bookings.map((booking) => SessionBookingDto.toColumns({ ...booking, eventId }));
    return this.database.upsertAll(this.database.sessionBookingDtoTable, rows);
  }

  deleteAllBySessionsId(eventId: number, sessionIds: readonly number[]): Promise<void> {
    const b = this.database.sessionBookingDtoTable;
    return this.database.deleteWhere(
      b,
      and(eq(b.q.eventId, eventId), inArray(b.q.sessionId, [...sessionIds])),
    );
  }

  /** The event's bookings whose session id has no session row, in any event or language. */
  deleteAllWithoutSession(eventId: number): Promise<void> {
    const b = this.database.sessionBookingDtoTable;
    const s = this.database.sessionDtoTable;
    return this.database.deleteWhere(
      b,
      and(
        eq(b.q.eventId, eventId),
        sql`NOT EXISTS (SELECT 1 FROM ${s.q} WHERE ${s.q.id} = ${b.q.sessionId})`,
      ),
    );
  }
}
