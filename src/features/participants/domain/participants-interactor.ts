/*
 * Joins the participants API to the local tables: fetches write to the database, and screens read
 * through observables rather than from fetch results. A fetch takes the current selection once,
 * requests the data, and then writes it in a transaction, so a failed request leaves the rows it
 * would have replaced untouched. Observations go through one helper that starts the query again
 * when the event or language changes. Short rows, full records and filters are stored per event
 * and language, whereas favourites and session links are stored per event alone. The speakers'
 * class builds on the protected helpers here.
 */
import { distinctUntilChanged, firstValueFrom, map, type Observable, of, switchMap } from "rxjs";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFavouriteDto } from "@/data/database/tables/participant/participant-favourite-dto";
import type { ParticipantFilterDto } from "@/data/database/tables/participant/participant-filter-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { SessionParticipantDto } from "@/data/database/tables/session/session-participant-dto";
import type { ModuleIsEnableBehavior } from "@/features/module/domain/module-is-enable-behavior";
import type { ParticipantsApi } from "../data/api/participants-api";
import type { ParticipantsDao } from "../data/participants-dao";
import type { ParticipantsFavouriteDao } from "../data/participants-favourite-dao";
import type { ParticipantsFilterSelection, ParticipantsFiltersDao } from "../data/participants-filters-dao";
import type { ParticipantsShortDao } from "../data/participants-short-dao";

/** Where the session links of a participant are kept. */
export interface ParticipantSessionLinks {
  /**
   * The same links bound to a running transaction; a delete and a save belong together only when
   * both go through the returned object.
   */
  within(transaction: AppTransaction): ParticipantSessionLinks;
  observeByParticipantId(eventId: number, participantId: number): Observable<SessionParticipantDto[]>;
  deleteByParticipantId(eventId: number, participantId: number): Promise<void>;
  save(eventId: number, links: readonly SessionParticipantDto[]): Promise<void>;
}

export interface ParticipantsInteractorDeps {
  readonly participantsDao: ParticipantsDao;
  readonly participantsShortDao: ParticipantsShortDao;
  readonly sessionsParticipantsDao: ParticipantSessionLinks;
  readonly participantsApi: ParticipantsApi;
  readonly userDataDao: { observeEventLang(): Observable<SelectedEventLang> };
  readonly participantsFavouriteDao: ParticipantsFavouriteDao;
  readonly participantsFiltersDao: ParticipantsFiltersDao;
  readonly transaction: AppTransaction;
  readonly modules: ModuleIsEnableBehavior;
}

/**
 * Compares by value, because two selection objects with equal contents are not identical to each
 * other.
 */
const sameSelection = (a: SelectedEventLang, b: SelectedEventLang) =>
  a.eventId === b.eventId && a.lang === b.lang;

/**
 * The attendee list: fetches replace the stored rows of the selected event and language in one
 * transaction; every observation follows the selection.
 */
export class ParticipantsInteractor {
  constructor(protected readonly deps: ParticipantsInteractorDeps) {}

  /**
   * Takes the current value once. Callers keep the pair in local variables, so all writes of one
   * call go under the same event and language even if the user switches meanwhile.
   */
  protected selection(): Promise<SelectedEventLang> {
    return firstValueFrom(this.deps.userDataDao.observeEventLang());
  }

  /**
   * An unchanged selection does not restart the query. A changed one unsubscribes from the
   * previous query, so late rows of the old language cannot appear after the switch.
   */
  protected follow<T>(query: (selection: SelectedEventLang) => Observable<T>): Observable<T> {
    return this.deps.userDataDao
      .observeEventLang()
      .pipe(distinctUntilChanged(sameSelection), switchMap(query));
  }

  /**
   * The whole list, whatever `participantsId` holds. Besides the rows, every attendee's full record is
   * replaced (the own registration's is kept, with its login link), so meetings and chat read real flags.
   */
  async fetchParticipants(_participantsId?: readonly number[]): Promise<ParticipantShortDto[]> {
    const { eventId, lang } = await this.selection();
    // The check precedes the request: with the module off nothing is requested, and the rows
    // already stored stay as they are.
    if (!(await this.deps.modules.isModuleEnabled(eventId, lang, "attendees"))) return [];
    // Requested before the transaction begins, so that the database is not held during the network
    // call.
    const { list, details, ownId } = await this.deps.participantsApi.getListWithDetails();
    await this.deps.transaction.begin(async (t) => {
      const short = this.deps.participantsShortDao.within(t);
      // The delete is needed because save replaces rows by key and leaves the others. With 27, 5
      // and 7 stored and 27 and 5 in the answer, 7 would otherwise stay listed.
      await short.deleteAll(eventId, lang);
      await short.save(eventId, lang, list);
      // Filters go with the list they described; they stay empty until fetchParticipantsFilters
      // runs again, so it has to follow this fetch.
      await this.deps.participantsFiltersDao.within(t).deleteAll(eventId, lang);
      const full = this.deps.participantsDao.within(t);
      // Without an own registration in the answer the exception falls on id 0.
      await full.deleteAllExcept(eventId, lang, ownId ?? 0);
      await full.save(eventId, lang, details);
    });
    return list;
  }

  async fetchDetails(id: number): Promise<void> {
    const { eventId, lang } = await this.selection();
    const participant = await this.deps.participantsApi.getDetails(id);
    // Stored before the sessions are requested: if that second request fails, the new details
    // remain and the old links are kept.
    await this.saveDetails(eventId, lang, participant);
    const links = await this.deps.participantsApi.getSessions(id);
    await this.deps.transaction.begin(async (t) => {
      const dao = this.deps.sessionsParticipantsDao.within(t);
      // Uses the id from the answer, not the argument. For fetchDetails(0) the answer may carry
      // 27, and the links belong under 27. Deleting first removes sessions that are no longer in
      // the answer.
      await dao.deleteByParticipantId(eventId, participant.id);
      await dao.save(eventId, links);
    });
  }

  async fetchParticipantsFilters(): Promise<void> {
    const { eventId, lang } = await this.selection();
    const { filters, fields } = await this.deps.participantsApi.getFilters();
    // The filter definitions and the participants' field values go in together, because the
    // choices offered by the one are looked up in the other.
    await this.deps.transaction.begin(async (t) => {
      const dao = this.deps.participantsFiltersDao.within(t);
      await dao.saveFilters(eventId, lang, filters);
      await dao.saveFields(eventId, lang, fields);
    });
  }

  /** Favourites live on the device only, per event. */
  async changeFavourite(id: number, favourite: boolean): Promise<void> {
    // The language is left out on purpose: a favourite set in one language counts in all languages
    // of the event.
    const { eventId } = await this.selection();
    if (favourite) {
      await this.deps.participantsFavouriteDao.save(eventId, [{ participantId: id, eventId, localId: "" }]);
    } else {
      await this.deps.participantsFavouriteDao.deleteById(eventId, id);
    }
  }

  /** Whether `observeAll()` without narrowing would list anyone; reads one row at most. */
  async hasStored(): Promise<boolean> {
    const { eventId, lang } = await this.selection();
    return this.deps.participantsShortDao.hasAny(eventId, lang);
  }

  observeAll(
    ids?: readonly number[] | null,
    search?: string | null,
    onlyFavourites?: boolean | null,
  ): Observable<ParticipantShortDto[]> {
    // Null or missing arguments do not narrow the list, and neither does an empty `ids`.
    return this.follow(({ eventId, lang }) =>
      this.deps.participantsShortDao.observe(eventId, lang, { ids, search, onlyFavourites }),
    );
  }

  /**
   * Emits null while no full record is stored under the id.
   */
  observeById(id: number): Observable<ParticipantDto | null> {
    return this.follow(({ eventId, lang }) => this.deps.participantsDao.observeById(eventId, lang, id));
  }

  /** Every stored full record of the selection: the flags a short row does not carry. */
  observeAllDetails(): Observable<ParticipantDto[]> {
    return this.follow(({ eventId, lang }) => this.deps.participantsDao.observeAll(eventId, lang));
  }

  observeFavourites(): Observable<ParticipantFavouriteDto[]> {
    return this.follow(({ eventId }) => this.deps.participantsFavouriteDao.observe(eventId));
  }

  observeParticipantsFilters(): Observable<ParticipantFilterDto[]> {
    return this.follow(({ eventId, lang }) => this.deps.participantsFiltersDao.observe(eventId, lang));
  }

  /** The ids of the participants with a chosen value, without repeats, in the order first found. */
  observeParticipantsByFilters(selection: ParticipantsFilterSelection): Observable<number[]> {
    // No choice means no ids, answered without a query. An empty result passed on as `ids` to
    // observeAll would narrow nothing there, so callers must handle it themselves.
    if (selection.size === 0) return of([]);
    return this.follow(({ eventId, lang }) =>
      this.deps.participantsFiltersDao
        .observeFieldIds(eventId, lang, selection)
        .pipe(map((ids) => [...new Set(ids)])),
    );
  }

  /** Reads the stored field rows once, so that the first filter applied does not wait for the file. */
  async warmParticipantsFilters(): Promise<void> {
    const { eventId, lang } = await this.selection();
    // The count itself is not used; the read is what matters.
    await this.deps.participantsFiltersDao.countFields(eventId, lang);
  }

  observeParticipantSessions(id: number): Observable<SessionParticipantDto[]> {
    return this.follow(({ eventId }) =>
      this.deps.sessionsParticipantsDao.observeByParticipantId(eventId, id),
    );
  }

  /** Stores the participant's short record and the participant, both under the participant's id. */
  protected async saveDetails(eventId: number, lang: string, participant: ParticipantDto): Promise<void> {
    const short = participant.short;
    // Checked before the transaction begins, so a record without its short part writes nothing.
    if (short === null) throw new TypeError("A participant's details came without their short record");
    // One transaction for both rows, so that the list and the details page do not disagree about
    // the participant.
    await this.deps.transaction.begin(async (t) => {
      await this.deps.participantsShortDao.within(t).save(eventId, lang, [short]);
      await this.deps.participantsDao.within(t).save(eventId, lang, [participant]);
    });
  }
}
