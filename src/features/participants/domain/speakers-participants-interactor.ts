/*
 * Serves the speaker list from the same short rows as the attendee list and tells speakers apart
 * by separate link rows. A fetch writes the links and the rows in one transaction, and the list
 * and the stored check then read through the join with those links. Details go through the
 * inherited save, while filters and sessions are answered with constant empty results.
 */
import { type Observable, of } from "rxjs";
import type { ParticipantFilterDto } from "@/data/database/tables/participant/participant-filter-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { SessionParticipantDto } from "@/data/database/tables/session/session-participant-dto";
import type { SpeakersApi } from "../data/api/participants-api";
import type { ParticipantsFilterSelection } from "../data/participants-filters-dao";
import { ParticipantsInteractor, type ParticipantsInteractorDeps } from "./participants-interactor";

/** The speaker list: the short rows of the selection, narrowed to those linked as the event's speakers. */
export class SpeakersParticipantsInteractor extends ParticipantsInteractor {
  constructor(
    deps: ParticipantsInteractorDeps,
    private readonly speakersApi: SpeakersApi,
  ) {
    super(deps);
  }

  /**
   * The ids do not narrow the request, which asks for the whole list; their presence only decides
   * whether the earlier links are kept.
   */
  override async fetchParticipants(participantsId?: readonly number[]): Promise<ParticipantShortDto[]> {
    const { eventId, lang } = await this.selection();
    if (!(await this.deps.modules.isModuleEnabled(eventId, lang, "speakers"))) return [];
    const list = await this.speakersApi.getList();
    await this.deps.transaction.begin(async (t) => {
      const short = this.deps.participantsShortDao.within(t);
      // With no argument the links are rebuilt from the answer. With one, even an empty array, the
      // old links stay and the new ones are added.
      if (participantsId === undefined) await short.deleteAllSpeakers(eventId);
      await short.saveSpeakers(
        eventId,
        list.map((row) => ({ participantId: row.id, speakerId: row.id, eventId, localId: "" })),
      );
      // Removes all short rows of the selection, attendees' included, so the attendee list holds
      // the speakers until its own next fetch. Full records are not touched.
      await short.deleteAll(eventId, lang);
      await short.save(eventId, lang, list);
    });
    return list;
  }

  /** Speakers' sessions are not fetched. */
  override async fetchDetails(id: number): Promise<void> {
    const { eventId, lang } = await this.selection();
    if (!(await this.deps.modules.isModuleEnabled(eventId, lang, "speakers"))) return;
    // Writes no speaker link: someone known from details alone does not show in observeAll until a
    // list fetch links them.
    await this.saveDetails(eventId, lang, await this.speakersApi.getDetails(id));
  }

  /**
   * Has to narrow as observeAll below does; otherwise stored attendees would count as a stored
   * speaker list.
   */
  override async hasStored(): Promise<boolean> {
    const { eventId, lang } = await this.selection();
    return this.deps.participantsShortDao.hasAny(eventId, lang, { onlySpeakers: true });
  }

  override observeAll(
    ids?: readonly number[] | null,
    search?: string | null,
    onlyFavourites?: boolean | null,
  ): Observable<ParticipantShortDto[]> {
    return this.follow(({ eventId, lang }) =>
      this.deps.participantsShortDao.observe(eventId, lang, {
        ids,
        search,
        onlyFavourites,
        onlySpeakers: true,
      }),
    );
  }

  /**
   * Emits one empty list and completes, whatever filters the attendees have stored.
   */
  override observeParticipantsFilters(): Observable<ParticipantFilterDto[]> {
    return of([]);
  }

  override observeParticipantsByFilters(_selection: ParticipantsFilterSelection): Observable<number[]> {
    return of([]);
  }

  /** Speakers have no filters. */
  override async warmParticipantsFilters(): Promise<void> {}

  override observeParticipantSessions(_id: number): Observable<SessionParticipantDto[]> {
    return of([]);
  }
}
