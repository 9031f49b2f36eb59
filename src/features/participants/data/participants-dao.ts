import { and, eq, ne, type SQL, sql } from "drizzle-orm";
import type { Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";

/** The full participant records, one row per participant, event and language. */
export class ParticipantsDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): ParticipantsDao {
    return new ParticipantsDao(transaction.database);
  }

  observeById(eventId: number, lang: string, id: number): Observable<ParticipantDto | null> {
    const p = this.database.participantDtoTable;
    const key = TsvModel.createLocalUniqueId(id, eventId, lang);
    // The key is the table's primary key: at most one row. Read on every opening of a room with that
    // participant, so the last answer shows at once while no write came since.
    return this.database.watchKept(
      `participant:${key}`,
      [p],
      async () => (await this.database.select(p, eq(p.q.localUniqueId, key)))[0] ?? null,
    );
  }

  /** Every full record of the event and language, again on every change of the table. */
  observeAll(eventId: number, lang: string): Observable<ParticipantDto[]> {
    const p = this.database.participantDtoTable;
    const suffix = `|${eventId}|${lang}`;
    // The rows carry no event id: the key's last two parts are the event id and the language.
    return this.database.watch([p], () =>
      this.database.select(
        p,
        and(eq(p.q.lang, lang), sql`substr(${p.q.localUniqueId}, -${suffix.length}) = ${suffix}`) as SQL,
      ),
    );
  }

  /** Binds every participant to the event and language under its id and writes them in one batch. */
  save(eventId: number, lang: string, items: readonly ParticipantDto[]): Promise<void> {
    const rows = items.map((item) => ParticipantDto.toColumns(TsvModel.bindToEvent(item, eventId, lang)));
    return this.database.upsertAll(this.database.participantDtoTable, rows);
  }

  /**
   * Deletes the records of the event and language but the one of `keptId`. The rows carry no event id,
   * so the event is read from the key, whose last two parts are the event id and the language.
   */
  deleteAllExcept(eventId: number, lang: string, keptId: number): Promise<void> {
    const p = this.database.participantDtoTable;
    const suffix = `|${eventId}|${lang}`;
    const ofSelection = sql`substr(${p.q.localUniqueId}, -${suffix.length}) = ${suffix}`;
    return this.database.deleteWhere(
      p,
      and(
        eq(p.q.lang, lang),
        ofSelection,
        ne(p.q.localUniqueId, TsvModel.createLocalUniqueId(keptId, eventId, lang)),
      ) as SQL,
    );
  }
}
