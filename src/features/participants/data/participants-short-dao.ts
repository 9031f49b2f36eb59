import { and, eq, like, or, type SQL, sql } from "drizzle-orm";
import type { SQLiteSelect } from "drizzle-orm/sqlite-core";
import type { Observable } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AnyTable, AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { ParticipantSpeakerDto } from "@/data/database/tables/participant/participant-speaker-dto";

export interface ParticipantsShortQuery {
  readonly ids?: readonly number[] | null;
  readonly onlyFavourites?: boolean | null;
  readonly search?: string | null;
  readonly onlySpeakers?: boolean | null;
}

/** The most ids whose rows are kept in memory between readings (a conversation's members). */
const KEPT_IDS = 8;

/** The participant list rows (attendees and speakers alike) and the links that mark speakers. */
export class ParticipantsShortDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): ParticipantsShortDao {
    return new ParticipantsShortDao(transaction.database);
  }

  /**
   * The rows of the event and language, in storage order. The search text is one bound LIKE value,
   * used as given: "%" and "_" stay wildcards. Empty `ids` do not narrow.
   */
  observe(
    eventId: number,
    lang: string,
    query: ParticipantsShortQuery = {},
  ): Observable<ParticipantShortDto[]> {
    const db = this.database;
    const s = db.participantShortDtoTable;
    const where = this.where(eventId, lang, query);
    const tables: AnyTable[] = [s];
    if (query.onlyFavourites === true) tables.push(db.participantFavouriteDtoTable);
    if (query.onlySpeakers === true) tables.push(db.participantSpeakerDtoTable);
    if (tables.length === 1) {
      // A conversation's few members are read on every opening of its room: the last answer shows at once
      // while no write came since, rather than after a refresh of the whole list that holds the database.
      const { ids, search } = query;
      if (ids !== undefined && ids !== null && ids.length > 0 && ids.length <= KEPT_IDS && !search)
        return db.watchKept(`participants-short:${eventId}:${lang}:${ids.join(",")}`, tables, () =>
          db.select(s, where),
        );
      return db.watch(tables, () => db.select(s, where));
    }
    return db.watch(tables, async () => {
      const rows = await this.joined(eventId, query, db.db.select(s.selection()).from(s.q).$dynamic()).where(
        where,
      );
      return rows.map((row) => s.map(row));
    });
  }

  /** Whether `observe` with the same arguments would list anyone; reads one row at most. */
  async hasAny(eventId: number, lang: string, query: ParticipantsShortQuery = {}): Promise<boolean> {
    const s = this.database.participantShortDtoTable;
    const rows = await this.joined(
      eventId,
      query,
      this.database.db.select({ id: s.q.id }).from(s.q).$dynamic(),
    )
      .where(this.where(eventId, lang, query))
      .limit(1);
    return rows.length > 0;
  }

  private where(eventId: number, lang: string, query: ParticipantsShortQuery): SQL {
    const s = this.database.participantShortDtoTable;
    const { ids, search } = query;
    const conditions: (SQL | undefined)[] = [eq(s.q.lang, lang), eq(s.q.eventId, eventId)];
    if (search !== undefined && search !== null && search !== "") {
      const pattern = `%${search}%`;
      conditions.push(
        or(like(s.q.fname, pattern), like(s.q.lname, pattern), like(s.q.listDescription, pattern)),
      );
    }
    // One bound list instead of one parameter per id: the statement text stays the same whatever the count
    // (the engine keeps it prepared), no count reaches the engine's limit on parameters, and the query layer
    // does not build thousands of placeholders.
    if (ids !== undefined && ids !== null && ids.length > 0)
      conditions.push(sql`${s.q.id} IN (SELECT "value" FROM json_each(${JSON.stringify(ids)}))`);
    return and(...conditions) as SQL;
  }

  /** The favourites' and speaker links' joins that the query asks for. */
  private joined<Q extends SQLiteSelect>(eventId: number, query: ParticipantsShortQuery, select: Q): Q {
    const s = this.database.participantShortDtoTable;
    const favourites = this.database.participantFavouriteDtoTable;
    const speakers = this.database.participantSpeakerDtoTable;
    let joined = select;
    if (query.onlyFavourites === true)
      joined = joined.innerJoin(
        favourites.q,
        and(eq(favourites.q.eventId, eventId), eq(favourites.q.participantId, s.q.id)),
      ) as unknown as Q;
    if (query.onlySpeakers === true)
      joined = joined.innerJoin(
        speakers.q,
        and(eq(speakers.q.eventId, eventId), eq(speakers.q.participantId, s.q.id)),
      ) as unknown as Q;
    return joined;
  }

  /** Binds every row to the event and language and writes them in one batch, replacing rows by key. */
  save(eventId: number, lang: string, items: readonly ParticipantShortDto[]): Promise<void> {
    return this.database.upsertAll(
      this.database.participantShortDtoTable,
      items.map((item) => ParticipantShortDto.toColumns(TsvModel.bindToEvent(item, eventId, lang))),
    );
  }

  /** Every row of the event and language, attendees and speakers alike. */
  deleteAll(eventId: number, lang: string): Promise<void> {
    const s = this.database.participantShortDtoTable;
    return this.database.deleteWhere(s, and(eq(s.q.eventId, eventId), eq(s.q.lang, lang)));
  }

  saveSpeakers(eventId: number, links: readonly ParticipantSpeakerDto[]): Promise<void> {
    return this.database.upsertAll(
      this.database.participantSpeakerDtoTable,
      links.map((link) => ParticipantSpeakerDto.toColumns(ParticipantSpeakerDto.bindToEvent(link, eventId))),
    );
  }

  /** Every speaker link of the event, in every language. */
  deleteAllSpeakers(eventId: number): Promise<void> {
    const links = this.database.participantSpeakerDtoTable;
    return this.database.deleteWhere(links, eq(links.q.eventId, eventId));
  }
}
