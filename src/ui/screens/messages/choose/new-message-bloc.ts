/*
 * Joins two participant streams into rows and publishes the searched, sorted result as state.
 * Typed texts and new rows both pass through the one text subject, so either leads to the same
 * debounced search over the latest rows. The pipe is bound in the constructor, but passes nothing
 * on until onStart has delivered a first list.
 */
import { BehaviorSubject, combineLatest, concatMap, debounceTime, filter, type Observable, tap } from "rxjs";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import type { UserDvo } from "../../users/user-dvo";
import { UsersDvoMapper } from "../../users/users-dvo-mapper";
import { NewMessageStateDvo, type NewMessageTarget } from "./new-message-state";

export interface NewMessageBlocDeps {
  readonly participants: {
    observeAll(): Observable<ParticipantShortDto[]>;
    /** The full records, whose flags the rows need. */
    observeAllDetails(): Observable<ParticipantDto[]>;
    fetchParticipants(): Promise<unknown>;
  };
  readonly users: {
    doSearch(users: readonly UserDvo[], text: string): Promise<readonly UserDvo[]> | readonly UserDvo[];
    sort(users: UserDvo[]): UserDvo[];
  };
}

const SEARCH_DEBOUNCE_MS = 300;

/**
 * The participant chooser: the selection's participants as rows (their app and meeting flags from the
 * stored full records), searched 300 ms after the last key, one search at a time in arrival order.
 */
export class NewMessageBloc extends BaseBloc<NewMessageStateDvo> {
  /**
   * Keeps the latest text even while the filter drops it, so a key typed before the rows arrive is
   * not lost.
   */
  private readonly texts = new BehaviorSubject<string>("");
  /**
   * Undefined means that no list has come yet; an empty array is a real result and ends the
   * progress.
   */
  private all: readonly UserDvo[] | undefined;

  constructor(
    base: OldBaseBlocDeps,
    private readonly d: NewMessageBlocDeps,
  ) {
    super(base, NewMessageStateDvo.initial());
    void this.bind(
      this.texts.pipe(
        filter(() => this.all !== undefined),
        debounceTime(SEARCH_DEBOUNCE_MS),
        concatMap(async (text) => {
          // The spread gives the sort its own array, so sorting in place cannot reorder the rows
          // held in all.
          const found = this.d.users.sort([...(await this.d.users.doSearch(this.all ?? [], text))]);
          this.state = this.state.copyWith({ users: found, searchKey: text });
        }),
      ),
    );
  }

  onStart(_target: NewMessageTarget): void {
    void this.bind(
      combineLatest([this.d.participants.observeAll(), this.d.participants.observeAllDetails()]).pipe(
        tap(([rows, records]) => {
          const byId = new Map(records.map((record) => [record.id, record]));
          this.all = rows.map((row) => UsersDvoMapper.mapParticipant(row, byId.get(row.id)));
          // Must follow the assignment above: on the first list the filter would otherwise still
          // see undefined and drop the text.
          this.texts.next(this.texts.value);
        }),
      ),
      "observeUsers",
    );
    void this.tryToCall(() => this.d.participants.fetchParticipants());
  }

  onSearch(text: string): void {
    this.texts.next(text);
  }

  override async close(): Promise<void> {
    this.texts.complete();
    await super.close();
  }
}
