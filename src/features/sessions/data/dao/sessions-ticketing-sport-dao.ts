/*
 * Binds the shared reference DAO to the sport table and its column mapping, and publishes the
 * inherited lookup by id as a live query.
 */
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import { SessionReferenceDao } from "./session-reference-dao";

/** The stored sports (session_ticketing_sport_dto_table; no key, so a repeated sport is stored twice). */
export class SessionsTicketingSportDao extends SessionReferenceDao<SessionTicketingSportDto> {
  constructor(database: AppDatabaseV2) {
    super(database, database.sessionTicketingSportDtoTable, SessionTicketingSportDto.toColumns);
  }

  within(transaction: AppTransaction): SessionsTicketingSportDao {
    return new SessionsTicketingSportDao(transaction.database);
  }

  /**
   * The table does not enforce unique ids, so finding one row here depends on the rows having been
   * saved without repeats for that event and language.
   */
  observeById(eventId: number, lang: string, id: number): Observable<SessionTicketingSportDto | null> {
    return this.watchById(eventId, lang, id);
  }
}
