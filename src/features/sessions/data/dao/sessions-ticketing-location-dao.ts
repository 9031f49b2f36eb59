/*
 * Binds the shared reference DAO to the venue table and its column mapping. It adds no lookup by
 * id, so readers take the inherited list for an event and language and search it themselves.
 */
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { SessionReferenceDao } from "./session-reference-dao";

/** The stored venues (session_ticketing_location_dto_table), one row per place. */
export class SessionsTicketingLocationDao extends SessionReferenceDao<SessionTicketingLocationDto> {
  constructor(database: AppDatabaseV2) {
    super(database, database.sessionTicketingLocationDtoTable, SessionTicketingLocationDto.toColumns);
  }

  within(transaction: AppTransaction): SessionsTicketingLocationDao {
    return new SessionsTicketingLocationDao(transaction.database);
  }
}
