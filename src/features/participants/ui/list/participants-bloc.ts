/*
 * Turns the events of a participants screen into UI states. Loading picks between showing stored
 * rows first and fetching first, then starts the long-lived subscriptions that keep the state
 * current. Three subjects hold the search text, the favourites switch and the chosen filter
 * values; handlers write to them and the list query reruns when their output changes. Handlers and
 * streams each spread `this.state` and replace one part, so they must read it at the moment of
 * emitting, or they would undo what another stream has just set.
 */
import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  firstValueFrom,
  map,
  type Observable,
  of,
  Subscription,
  switchMap,
} from "rxjs";
import { SingleState } from "@/core/single-state";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { ParticipantType } from "@/data/database/tables/participant/participant-type";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { errorText } from "@/features/core/error/error-text";
import { isTransportFailure } from "@/features/core/error/is-transport-failure";
import { NoInternetConnectionException } from "@/features/core/error/no-internet-connection-exception";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Logger } from "@/utils/logger";
import type { ParticipantsFilterSelection } from "../../data/participants-filters-dao";
import type { ParticipantsInteractor } from "../../domain/participants-interactor";
import {
  checkRowId,
  type ParticipantFieldFilterDvo,
  ParticipantsFiltersBehavior,
} from "./participants-filters-behavior";
import type {
  ParticipantDvo,
  ParticipantsEvent,
  ParticipantsSectionDvo,
  ParticipantsUiState,
} from "./participants-ui-state";
import { ParticipantsUiState as UiState } from "./participants-ui-state";

/** The search is queried once no new text came for this long. */
export const PARTICIPANTS_SEARCH_DEBOUNCE_MS = 300;

/**
 * Only the methods used here are required, so a small object with these members can take the
 * interactor's place.
 */
export type ParticipantsBlocInteractor = Pick<
  ParticipantsInteractor,
  | "fetchParticipants"
  | "fetchParticipantsFilters"
  | "hasStored"
  | "observeAll"
  | "observeParticipantsFilters"
  | "observeParticipantsByFilters"
  | "warmParticipantsFilters"
>;

export interface ParticipantsModules {
  observeByCode(code: string): Observable<{ readonly title: string | null } | null>;
}

/**
 * Builds a type guard for one event kind, so that a handler registered with it can read fields
 * such as `event.text` without a cast.
 */
const is =
  <K extends ParticipantsEvent["kind"]>(kind: K) =>
  (event: ParticipantsEvent): event is Extract<ParticipantsEvent, { kind: K }> =>
    event.kind === kind;

/** Narrowing of the list by the filters: none (all rows), nobody, or these ids. */
type Narrowing =
  { readonly kind: "all" } | { readonly kind: "nobody" } | { readonly kind: "ids"; readonly ids: number[] };

/**
 * Looks at the values and not at the map's size, because applying the sheet stores an entry for
 * every group, even one with nothing ticked.
 */
const anyChosen = (selection: ParticipantsFilterSelection) =>
  [...selection.values()].some((v) => v.length > 0);

function toDvo(row: ParticipantShortDto): ParticipantDvo {
  return {
    id: row.id,
    image: row.imageUrl ?? "",
    firstName: row.fname ?? "",
    lastName: row.lname ?? "",
    subTitle: row.listDescription ?? "",
  };
}

/** Rows by the first character of the last name ("#" for none), keys in code-unit order, rows in query order. */
export function toSections(rows: readonly ParticipantShortDto[]): ParticipantsSectionDvo[] {
  // For the last names "Berg", null, "Adam" and "Bauer" the groups arise as B, #, A and come out
  // sorted as #, A, B, with Berg before Bauer inside B.
  const groups = new Map<string, ParticipantDvo[]>();
  for (const row of rows) {
    // Null and the empty string are both falsy, so both land under "#"; without the test, indexing
    // an empty name would give undefined as the key.
    const key = row.lname ? row.lname[0] : "#";
    const group = groups.get(key);
    if (group) group.push(toDvo(row));
    else groups.set(key, [toDvo(row)]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ id: key, title: key.toUpperCase(), items: Object.freeze(groups.get(key) ?? []) }));
}

/**
 * Connection problems get their own text; every other failure, whatever was thrown, falls back to
 * the general server message.
 */
function failureMessage(error: unknown): string {
  return error instanceof NoInternetConnectionException || isTransportFailure(error)
    ? AppLocalization.v7_internet_connection_message
    : AppLocalization.errorsServerMessage;
}

/**
 * The attendee or speaker list: refreshes it whenever the screen opens (before showing it when nothing is
 * stored), groups the stored rows by last-name initial and narrows them by the search, the favourites-only
 * switch and the field filters.
 */
export class ParticipantsBloc extends BaseBloc<ParticipantsEvent, ParticipantsUiState> {
  private readonly search = new BehaviorSubject<string>("");
  private readonly onlyFavourites = new BehaviorSubject<boolean>(false);
  /**
   * Chosen values by filter id. The map is replaced as a whole and not edited in place, since
   * subscribers are told of a change only through `next`.
   */
  private readonly selection = new BehaviorSubject<ParticipantsFilterSelection>(new Map());
  private readonly subscriptions = new Subscription();
  /**
   * Keeps a second load from subscribing to the list and the filters again. It stays false after a
   * failed first fetch, so that a retry can still start them.
   */
  private observing = false;
  /**
   * Separate from `observing` because the module title is followed before the first fetch, and so
   * also when that fetch fails.
   */
  private moduleObserved = false;
  private filtersWarmed = false;

  constructor(
    base: BaseBlocDeps,
    readonly type: ParticipantType,
    private readonly interactor: ParticipantsBlocInteractor,
    private readonly modules: ParticipantsModules,
  ) {
    super(base, UiState.initial());
    this.on(is("ParticipantsLoaded"), () => this.loaded());
    this.on(is("ParticipantsRetried"), (_event, emit) => {
      // Replaces the failure with the loading state before the new attempt, which otherwise would
      // show nothing until the fetch ends.
      emit({ ...this.state, main: { kind: "ParticipantsLoading" } });
      return this.loaded();
    });
    this.on(is("ParticipantsModuleObserved"), () => this.follow(this.moduleStates()));
    // The callback runs after each list state that is emitted; the flag in `warmFilters` limits
    // the reading ahead to the first one.
    this.on(is("ParticipantsObserved"), () => this.follow(this.listStates(), () => this.warmFilters()));
    this.on(is("ParticipantsFilterObserved"), () => this.followFilterIcon());
    this.on(is("ParticipantsSearch"), (event) => this.search.next(event.text));
    this.on(is("ParticipantsFavouriteClicked"), (_event, emit) => {
      // The subject triggers the new query, while the emitted option flips the switch at once
      // without waiting for the rows.
      const favourites = !this.onlyFavourites.value;
      this.onlyFavourites.next(favourites);
      emit({ ...this.state, options: { ...this.state.options, favourites } });
    });
    this.on(is("ParticipantsFilterClicked"), (_event, emit) => this.openFilters(emit));
    this.on(is("ParticipantsFilterApplied"), (event) => this.applyFilters(event.behavior));
    this.on(is("ParticipantsClicked"), (event, emit) =>
      emit({ ...this.state, uiEvent: SingleState.event({ kind: "ParticipantsOpenDetails", id: event.id }) }),
    );
    // Comes last, once every handler above is registered, so the first load cannot run ahead of
    // them.
    this.add({ kind: "ParticipantsLoaded" });
  }

  /**
   * Unsubscribing has to come first: completing `search` makes `debounceTime` release a text it
   * still holds, which would start one more query on a closing bloc.
   */
  override async close(): Promise<void> {
    this.subscriptions.unsubscribe();
    this.search.complete();
    this.onlyFavourites.complete();
    this.selection.complete();
    await super.close();
  }

  /**
   * With rows stored, the subscriptions start before the fetch, so the old rows can show while it
   * runs. With nothing stored, the fetch comes first and a failure becomes the failed state. A
   * refresh that fails over stored rows is not caught here: it rejects the returned promise and
   * leaves the list as it is.
   */
  private async loaded(): Promise<void> {
    if (!this.moduleObserved) {
      this.moduleObserved = true;
      this.add({ kind: "ParticipantsModuleObserved" });
    }
    const stored = await this.interactor.hasStored();
    if (!stored) {
      try {
        await this.refresh();
      } catch (error) {
        // Nothing to show: the list says so and offers to start again, instead of a skeleton forever.
        Logger.print(`The participants could not be loaded: ${errorText(error)}`);
        this.crashManager.log(error, error instanceof Error ? error.stack : undefined);
        this.emit({ ...this.state, main: { kind: "ParticipantsFailed", message: failureMessage(error) } });
        // Returning here leaves `observing` false, so no list state can replace the failure before
        // a retry.
        return;
      }
    }
    if (!this.observing) {
      this.observing = true;
      this.add({ kind: "ParticipantsObserved" });
      this.add({ kind: "ParticipantsFilterObserved" });
    }
    if (stored) await this.refresh();
  }

  /**
   * The filters are fetched only after the participants have succeeded; a failure of either one
   * rejects the whole refresh.
   */
  private async refresh(): Promise<void> {
    await this.interactor.fetchParticipants();
    await this.interactor.fetchParticipantsFilters();
  }

  /**
   * Ties a stream of whole states to the bloc's lifetime. An error goes to `onError` and ends that
   * subscription, as RxJS delivers nothing after an error.
   */
  private follow(states: Observable<ParticipantsUiState>, shown?: () => void): void {
    this.subscriptions.add(
      states.subscribe({
        next: (state) => {
          this.emit(state);
          shown?.();
        },
        error: (error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined),
      }),
    );
  }

  /** Once the first rows are out, the filters' field rows are read ahead of the first filter applied. */
  private warmFilters(): void {
    // The flag is set before the call and never reset, so a failed read is logged and not tried
    // again by this bloc.
    if (this.filtersWarmed) return;
    this.filtersWarmed = true;
    this.interactor.warmParticipantsFilters().catch((error: unknown) => {
      Logger.print(`The participants' filter fields could not be read ahead: ${errorText(error)}`);
    });
  }

  private moduleStates(): Observable<ParticipantsUiState> {
    // A missing module or a null title gives an empty title, which differs from the initial null
    // `module`, meaning that nothing has been read yet.
    return this.modules
      .observeByCode(ParticipantType.moduleCode(this.type))
      .pipe(map((module) => ({ ...this.state, module: { title: module?.title ?? "" } })));
  }

  /**
   * A chosen value that no participant has narrows to nobody; nothing chosen leaves the list whole (the
   * query itself treats empty ids as no narrowing).
   */
  private narrowing(): Observable<Narrowing> {
    // `switchMap` drops the id query of the previous selection, so its late results cannot narrow
    // the list by values no longer chosen.
    return this.selection.pipe(
      switchMap((selection): Observable<Narrowing> => {
        if (!anyChosen(selection)) return of({ kind: "all" });
        return this.interactor
          .observeParticipantsByFilters(selection)
          .pipe(map((ids): Narrowing => (ids.length === 0 ? { kind: "nobody" } : { kind: "ids", ids })));
      }),
    );
  }

  /**
   * `combineLatest` waits for a first value from each input, so even the initial empty search
   * holds the first rows back for the 300 ms debounce. Typing "a" at 0 ms and "an" at 200 ms leads
   * to one query, at 500 ms, for "an". A favourites or filter change is not debounced, and uses
   * the last text that got through.
   */
  private listStates(): Observable<ParticipantsUiState> {
    return combineLatest([
      this.search.pipe(debounceTime(PARTICIPANTS_SEARCH_DEBOUNCE_MS)),
      this.onlyFavourites.pipe(distinctUntilChanged()),
      this.narrowing(),
    ]).pipe(
      switchMap(([search, favourites, narrowing]) => {
        // Answers with an empty list without a query. Passing the empty ids on would show
        // everybody instead.
        if (narrowing.kind === "nobody") return of([]);
        const ids = narrowing.kind === "ids" ? narrowing.ids : null;
        return this.interactor.observeAll(ids, search, favourites);
      }),
      map((rows) => ({
        ...this.state,
        main: { kind: "ParticipantsData" as const, sections: toSections(rows), search: this.search.value },
      })),
    );
  }

  private followFilterIcon(): void {
    const count = this.interactor.observeParticipantsFilters().pipe(map((filters) => filters.length));
    this.subscriptions.add(
      combineLatest([count, this.selection]).subscribe({
        // The `filter` option has three outcomes. With no filters it is null, whatever was chosen;
        // with two filters and the selection {city: []} it is false; with {city: ["Rome"]} it is
        // true.
        next: ([filters, selection]) => {
          const favourites = this.onlyFavourites.value;
          this.emit({ ...this.state, options: { favourites, filter: this.state.options.filter } });
          this.emit({
            ...this.state,
            options: { favourites, filter: filters === 0 ? null : anyChosen(selection) },
          });
        },
        error: (error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined),
      }),
    );
  }

  /**
   * Takes one snapshot of the filters and marks the values chosen so far, so the sheet opens with
   * the ticks last applied. The selection is read before the wait and is therefore the one in
   * force at the click. `firstValueFrom` rejects if the stream completes without a value.
   */
  private async openFilters(emit: (state: ParticipantsUiState) => void): Promise<void> {
    const selection = this.selection.value;
    const filters = await firstValueFrom(this.interactor.observeParticipantsFilters());
    const groups: ParticipantFieldFilterDvo[] = filters.map((filter) => ({
      id: filter.id,
      title: filter.title ?? "",
      options: (filter.options ?? []).map((value) => ({
        id: value,
        title: value,
        checked: selection.get(filter.id)?.includes(value) ?? false,
      })),
    }));
    // The behavior starts without rows; its `initState` has to fill them from the groups. The same
    // object is expected back in the applied event, because ticks are read from its rows.
    const behavior = new ParticipantsFiltersBehavior(groups);
    emit({ ...this.state, uiEvent: SingleState.event({ kind: "ParticipantsOpenFilters", behavior }) });
  }

  /** Reads the ticks back by row id; every group maps to its checked values, none checked to an empty list. */
  private applyFilters(behavior: ParticipantsFiltersBehavior): void {
    const next = new Map<string, string[]>();
    for (const group of behavior.groups) {
      for (const option of group.options) {
        const id = checkRowId(group, option);
        const row = behavior.rows.find((r) => r.kind === "check" && r.id === id);
        // An option without a check row keeps its earlier `checked` value, so applying a behavior
        // whose rows were never filled leaves the selection's values as they were.
        if (row?.kind === "check") option.checked = row.selected;
      }
      next.set(
        group.id,
        group.options.filter((option) => option.checked).map((option) => option.id),
      );
    }
    // Publishing the new map reruns the narrowing and also updates the filter option, since both
    // listen to this subject.
    this.selection.next(next);
  }
}
