import { and, count, eq, inArray, or, type SQL } from "drizzle-orm";
import { type Observable, of } from "rxjs";
import { TsvModel } from "@/core/tsv-model";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import { ParticipantFilterDto } from "@/data/database/tables/participant/participant-filter-dto";

/** A field code to the values chosen for it, in the order the filters were applied. */
export type ParticipantsFilterSelection = ReadonlyMap<string, readonly string[]>;

/** The attendee list's filters and the participants' fields that they test. */
export class ParticipantsFiltersDao {
  constructor(private readonly database: AppDatabaseV2) {}

  within(transaction: AppTransaction): ParticipantsFiltersDao {
    return new ParticipantsFiltersDao(transaction.database);
  }

  observe(eventId: number, lang: string): Observable<ParticipantFilterDto[]> {
    const f = this.database.participantFilterDtoTable;
    return this.database.watch([f], () =>
      this.database.select(f, and(eq(f.q.lang, lang), eq(f.q.eventId, eventId))),
    );
  }

  /**
   * The field rows that match one entry of the selection (code and one of its values; an entry without
   * values matches nothing). An empty selection is one empty list, without a query.
   */
  observeFields(
    eventId: number,
    lang: string,
    selection: ParticipantsFilterSelection,
  ): Observable<ParticipantFieldDto[]> {
    const t = this.database.participantFieldDtoTable;
    const where = this.matching(eventId, lang, selection);
    if (where === null) return of([]);
    return this.database.watch([t], () => this.database.select(t, where));
  }

  /** The participant ids of the rows `observeFields` lists, in the same order, repeats included. */
  observeFieldIds(
    eventId: number,
    lang: string,
    selection: ParticipantsFilterSelection,
  ): Observable<number[]> {
    const t = this.database.participantFieldDtoTable;
    const where = this.matching(eventId, lang, selection);
    if (where === null) return of([]);
    return this.database.watch([t], async () => {
      const rows = await this.database.db.select({ id: t.q.id }).from(t.q).where(where);
      return rows.map((row) => row.id);
    });
  }

  /**
   * Reads every field row of the event and language once, so that the first filter applied finds them in
   * the engine's page cache instead of in the file; gives how many there are.
   */
  async countFields(eventId: number, lang: string): Promise<number> {
    const t = this.database.participantFieldDtoTable;
    const rows = await this.database.db
      .select({ n: count(t.q.value) })
      .from(t.q)
      .where(and(eq(t.q.lang, lang), eq(t.q.eventId, eventId)));
    return rows[0]?.n ?? 0;
  }

  /** The condition of a selection, or none when it can match nothing. */
  private matching(eventId: number, lang: string, selection: ParticipantsFilterSelection): SQL | null {
    if (selection.size === 0) return null;
    const t = this.database.participantFieldDtoTable;
    const entries = [...selection].filter(([, values]) => values.length > 0);
    if (entries.length === 0) return null;
    const matches = or(
      ...entries.map(([code, values]) => and(eq(t.q.fieldNameRow, code), inArray(t.q.value, [...values]))),
    );
    return and(matches, eq(t.q.lang, lang), eq(t.q.eventId, eventId)) as SQL;
  }

  /** One row per field of a participant, keyed as the field's own binding keys it. */
  saveFields(eventId: number, lang: string, fields: readonly ParticipantFieldDto[]): Promise<void> {
    return this.database.upsertAll(
      this.database.participantFieldDtoTable,
      fields.map((field) =>
        ParticipantFieldDto.toColumns(ParticipantFieldDto.bindToEvent(field, eventId, lang)),
      ),
    );
  }

  saveFilters(eventId: number, lang: string, filters: readonly ParticipantFilterDto[]): Promise<void> {
    return this.database.upsertAll(
      this.database.participantFilterDtoTable,
      filters.map((filter) => ParticipantFilterDto.toColumns(TsvModel.bindToEvent(filter, eventId, lang))),
    );
  }

  /** The filters of the event and language, then their fields. */
  async deleteAll(eventId: number, lang: string): Promise<void> {
    const f = this.database.participantFilterDtoTable;
    await this.database.deleteWhere(f, and(eq(f.q.eventId, eventId), eq(f.q.lang, lang)));
    const t = this.database.participantFieldDtoTable;
    await this.database.deleteWhere(t, and(eq(t.q.eventId, eventId), eq(t.q.lang, lang)));
  }
}
