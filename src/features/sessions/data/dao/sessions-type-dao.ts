/*
 * Binds the shared reference DAO to the session type table and its column mapping. Lists come
 * straight from the base class, while the lookup by id is republished here under a public name,
 * with null as a possible value.
 */
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { SessionReferenceDao } from "./session-reference-dao";

/** The stored session types (session_type_dto_table). */
export class SessionsTypeDao extends SessionReferenceDao<SessionTypeDto> {
  constructor(database: AppDatabaseV2) {
    super(database, database.sessionTypeDtoTable, SessionTypeDto.toColumns);
  }

  within(transaction: AppTransaction): SessionsTypeDao {
    return new SessionsTypeDao(transaction.database);
  }

  observeById(eventId: number, lang: string, id: number): Observable<SessionTypeDto | null> {
    return this.watchById(eventId, lang, id);
  }
}
