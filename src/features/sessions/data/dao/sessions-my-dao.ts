import { and, eq, type SQL } from "drizzle-orm";
import type { DateTime } from "luxon";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionMyDto } from "@/data/database/tables/session/session-my-dto";
import { SqlInstant } from "./sql-instant";

/** The visitor's personal agenda (session_my_dto_table), keyed by session id alone. */
export class SessionsMyDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): SessionsMyDao {
    return new SessionsMyDao(transaction.database);
  }

  save(eventId: number, rows: readonly SessionMyDto[]): Promise<void> {
    return this.database.upsertAll(
      this.database.sessionMyDtoTable,
      rows.map((row) => SessionMyDto.toColumns({ ...row, eventId })),
    );
  }

  /** The event's rows, only those dated in [start, end) when a window is given; the number deleted. */
  deleteAll(eventId: number, start?: DateTime | null, end?: DateTime | null): Promise<number> {
    const my = this.database.sessionMyDtoTable;
    const window = start && end ? SqlInstant.within(my.q.date, start, end) : undefined;
    return this.deleteCounted(and(eq(my.q.eventId, eventId), window) as SQL);
  }

  /** The row of that session, whatever its event; the number deleted. */
  deleteById(sessionId: number): Promise<number> {
    return this.deleteCounted(eq(this.database.sessionMyDtoTable.q.sessionId, sessionId));
  }

  private async deleteCounted(where: SQL): Promise<number> {
    const my = this.database.sessionMyDtoTable;
    const deleted = await this.database.db.delete(my.q).where(where).returning({ sessionId: my.q.sessionId });
    return deleted.length;
  }
}
