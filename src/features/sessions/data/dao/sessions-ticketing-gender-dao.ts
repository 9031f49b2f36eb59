/*
 * Binds the shared reference DAO to the gender table and its column mapping, and opens the
 * inherited lookup by id to callers as a live query whose value may be null.
 */
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import { SessionReferenceDao } from "./session-reference-dao";

/** The stored genders (session_ticketing_gender_dto_table). */
export class SessionsTicketingGenderDao extends SessionReferenceDao<SessionTicketingGenderDto> {
  constructor(database: AppDatabaseV2) {
    // The mapping is passed detached from its class, so it cannot count on `this` being
    // SessionTicketingGenderDto.
    super(database, database.sessionTicketingGenderDtoTable, SessionTicketingGenderDto.toColumns);
  }

  within(transaction: AppTransaction): SessionsTicketingGenderDao {
    return new SessionsTicketingGenderDao(transaction.database);
  }

  observeById(eventId: number, lang: string, id: number): Observable<SessionTicketingGenderDto | null> {
    return this.watchById(eventId, lang, id);
  }
}
