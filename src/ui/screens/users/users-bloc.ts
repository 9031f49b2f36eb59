/*
 * Keeps the state of the older speakers list and turns stored speakers, typed text and taps into
 * it. `onStart` observes the store, and each emission is mapped, sorted and kept in `rows`; then
 * the current search text is sent again. That text stream, bound in the constructor, is the one
 * path by which rows reach the state, so typing and stored changes share the same debounce. The
 * two refreshes are started alongside, and their results show up through the observed store. Taps
 * become one-shot actions that the screen runs with its own context.
 */
import { BehaviorSubject, concatMap, debounceTime, filter, type Observable } from "rxjs";
import { AppRouteInformation } from "@/core/app-route-information";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { BlocActionState } from "@/ui/base/bloc-action-state";
import { attendeeProfileRoute } from "./UserItemWidget";
import { UserDvo } from "./user-dvo";
import { UsersDvoMapper } from "./users-dvo-mapper";

/** What the list screen lends its controller's one-shot actions. */
export interface UsersScreenContext {
  pushNamed(route: AppRouteInformation): void;
}

export class UsersStateDvo extends BlocActionState<UsersScreenContext> {
  constructor(
    readonly users: readonly UserDvo[],
    readonly searchKey: string,
    readonly progress: boolean,
  ) {
    super();
  }

  static initial(): UsersStateDvo {
    return new UsersStateDvo([], "", true);
  }

  /**
   * An omitted field keeps its value. Because `??` passes over just null and undefined, an empty
   * list, an empty key and `progress: false` do take effect.
   */
  copyWith(changes: { users?: readonly UserDvo[]; searchKey?: string; progress?: boolean }): UsersStateDvo {
    return new UsersStateDvo(
      changes.users ?? this.users,
      changes.searchKey ?? this.searchKey,
      changes.progress ?? this.progress,
    );
  }

  clone(): this {
    return new UsersStateDvo(this.users, this.searchKey, this.progress) as this;
  }
}

export interface UsersBlocDeps {
  readonly users: { observeSpeakers(): Observable<SpeakerDto[]> };
  readonly sync: { refetchSpeakers(): Promise<unknown>; refetchDocuments(): Promise<unknown> };
}

export const USERS_SEARCH_DEBOUNCE_MS = 300;

/** The older lists' routes. */
export const UsersRoutes = {
  speakers: (favs = false) =>
    new AppRouteInformation("speakers", "speakers", undefined, favs ? { favs: "true" } : undefined),
  // An empty session id counts as none, so `participants(true, "")` yields just `{ favs: "true"
  // }`.
  participants: (favs = false, sessionId?: string) =>
    new AppRouteInformation("users", "participants", undefined, {
      ...(sessionId !== undefined && sessionId !== "" ? { sessionId } : {}),
      ...(favs ? { favs: "true" } : {}),
    }),
  speaker: (id: number) => new AppRouteInformation("speaker", ":speakerId", { speakerId: String(id) }),
  attendee: attendeeProfileRoute,
};

/**
 * Plain `<` compares code units, not by locale: "Z" comes before "a", and "Ø" after both.
 */
const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The older speakers list: the stored speakers as rows, searched 300 ms after the last key (and again on each
 * stored change), sorted by initial and first name in code-unit order.
 */
export class UsersBloc extends BaseBloc<UsersStateDvo> {
  private readonly search = new BehaviorSubject<string>("");
  /**
   * Undefined until the first speakers arrive. An empty array already counts as loaded, so an
   * empty store still lets the search through.
   */
  private rows: readonly UserDvo[] | undefined;
  private type = 1;

  constructor(
    base: OldBaseBlocDeps,
    private readonly users: UsersBlocDeps,
  ) {
    super(base, UsersStateDvo.initial());
    // The subject starts with "", which the filter drops while `rows` is undefined; otherwise an
    // empty result would be published before anything was read. `concatMap` finishes one search
    // before the next, so results land in the order of their texts.
    void this.bind(
      this.search.pipe(
        filter(() => this.rows !== undefined),
        debounceTime(USERS_SEARCH_DEBOUNCE_MS),
        concatMap(async (text) => {
          const found = await UsersBloc.doSearch(this.rows ?? [], text);
          this.state = this.state.copyWith({ users: found, searchKey: text });
        }),
      ),
    );
  }

  onStart(type: number): void {
    this.type = type;
    if (type !== 1) return;
    void this.bind(
      this.users.users.observeSpeakers().pipe(
        concatMap(async (speakers) => {
          // Sorted once as they arrive: the search keeps their order.
          this.rows = UsersBloc.sort(speakers.map(UsersDvoMapper.mapSpeaker));
          // Sends the current text again, so new rows pass through the search in force: with "hol"
          // typed, a stored change lists the matching rows and not all of them.
          this.search.next(this.search.value);
        }),
      ),
      "observeUsers",
    );
    void this.launch(
      async () => {
        // Neither refresh is awaited, so progress ends once both are started, and a slow network
        // does not hold back the stored speakers.
        void this.tryToFetch(() => this.users.sync.refetchSpeakers());
        void this.tryToFetch(() => this.users.sync.refetchDocuments());
      },
      () => {
        this.state = this.state.copyWith({ progress: false });
      },
    );
  }

  onSearch(text: string): void {
    this.search.next(text);
  }

  onUserClicked(row: UserDvo): void {
    const route = this.type === 2 ? UsersRoutes.attendee(row.id) : UsersRoutes.speaker(row.id);
    this.contextAction<UsersScreenContext>((context) => context.pushNamed(route));
  }

  /** Rows whose names, second line or further texts hold the key, letter case aside. */
  static async doSearch(rows: readonly UserDvo[], key: string): Promise<readonly UserDvo[]> {
    // Hands back the same array for an empty key; callers must not alter the result, as it may be
    // `rows` itself.
    if (rows.length === 0 || key === "") return rows;
    const needle = key.toLowerCase();
    const has = (text: string) => text.toLowerCase().includes(needle);
    return rows.filter(
      (row) =>
        has(row.firstName) ||
        has(row.lastName) ||
        has(row.subtitle) ||
        row.searchTexts.some((text) => has(text)),
    );
  }

  /** In place: by initial, then first name, both in code-unit order ("#" first, small initials last). */
  static sort(rows: UserDvo[]): UserDvo[] {
    // The caller's array is reordered, which suits `onStart`: it passes the fresh array made by
    // `map`, not the store's own.
    if (rows.length === 0) return [];
    return rows.sort(
      (a, b) => compare(UserDvo.firstLetter(a), UserDvo.firstLetter(b)) || compare(a.firstName, b.firstName),
    );
  }

  override async close(): Promise<void> {
    // A completed subject ignores further `next` calls, so text typed after closing starts no
    // search.
    this.search.complete();
    await super.close();
  }
}
