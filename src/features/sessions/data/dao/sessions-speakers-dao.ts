import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";

/** The accessor of session_speaker_dto_table; nothing reads or writes the links yet. */
export class SessionsSpeakersDao {
  constructor(readonly database: AppDatabaseV2) {}
}
