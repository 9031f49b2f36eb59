/*
 * Runs the filter sheet: it reads the topics, then combines them with the search text and the
 * edited selection into states. Ticks and resets replace `edited` and emit at once, whereas a
 * search text goes through a debounced subject whose subscription rebuilds the shown topics. Back
 * and apply emit effects, and only apply hands out the edited filter.
 */
import { BehaviorSubject, debounceTime, firstValueFrom, type Subscription } from "rxjs";
import { SingleState } from "@/core/single-state";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { type SessionFilters, SessionFilterTopicDvo, SessionsFilter } from "../../domain/sessions-filter";
import type { SessionsFiltersObserveUseCase } from "../../domain/sessions-filters-observe-use-case";
import { type SessionFiltersEvent, SessionFiltersUiState } from "./session-filters-ui-state";

/** How long the option search waits for the typing to pause; the first options show after it too. */
export const FILTER_SEARCH_DEBOUNCE_MS = 500;

const is =
  <K extends SessionFiltersEvent["kind"]>(kind: K) =>
  (event: SessionFiltersEvent): event is Extract<SessionFiltersEvent, { kind: K }> =>
    event.kind === kind;

/**
 * An empty text is contained in every title, so it shows all options.
 */
const matches = (title: string, text: string) => title.toLowerCase().includes(text.toLowerCase());

/**
 * The filter sheet: the topics read once, shown narrowed by the debounced search, a selection edited
 * against the filter the sheet was opened with, which never changes.
 */
export class SessionFiltersBloc extends BaseBloc<SessionFiltersEvent, SessionFiltersUiState> {
  private edited: SessionsFilter;
  /**
   * Remembers the latest text, so the subscription made after loading starts with it at once, and
   * the first data needs no separate path.
   */
  private readonly search = new BehaviorSubject("");
  private searching: Subscription | undefined;

  constructor(
    base: BaseBlocDeps,
    private readonly incoming: SessionsFilter,
    private readonly topics: Pick<SessionsFiltersObserveUseCase, "call">,
  ) {
    super(base, SessionFiltersUiState.initial());
    this.edited = incoming;
    this.on(is("SessionFiltersLoaded"), () => this.loaded());
    this.on(is("SessionFiltersSearched"), (event) => this.search.next(event.text));
    this.on(is("SessionFiltersChanged"), (event, emit) => {
      const main = this.state.main;
      if (main.kind !== "SessionFiltersData") return;
      // Works on a copy, because the map in the current state may be the very one inside
      // `incoming`, which `changed` compares against.
      const filters = new Map(main.filters);
      const existing = filters.get(event.topic.type) ?? [];
      const { id } = event.option;
      let ids = existing.filter((selected) => selected !== id);
      // A set in insertion order: a ticked id keeps its place, a new one goes last.
      if (event.isSelected) ids = existing.includes(id) ? [...existing] : [...existing, id];
      // Dropping the key keeps "nothing ticked" in one form: ticking "1" and unticking it leads
      // back to a map without the topic, equal to an empty start.
      if (ids.length === 0) filters.delete(event.topic.type);
      else filters.set(event.topic.type, ids);
      this.edited = SessionsFilter.withFilters(this.edited, filters);
      emit({ ...this.state, main: { ...main, filters }, canApply: this.changed() });
    });
    // Reset acts as soon as the sheet shows: pressed before the options arrive, they arrive unticked.
    this.on(is("SessionFiltersResetClicked"), (_event, emit) => {
      const main = this.state.main;
      this.edited = SessionsFilter.withFilters(this.incoming, new Map());
      emit({
        ...this.state,
        main: main.kind === "SessionFiltersData" ? { ...main, filters: new Map() } : main,
        canApply: this.changed(),
      });
      // Brings back options hidden by a search, one debounce later; until then the narrowed topics
      // stay on view.
      this.search.next("");
    });
    this.on(is("SessionFiltersBackClicked"), (_event, emit) =>
      emit({ ...this.state, uiEvent: SingleState.event({ kind: "SessionFiltersMoveBack" }) }),
    );
    this.on(is("SessionFiltersAppliedClicked"), (_event, emit) =>
      emit({
        ...this.state,
        uiEvent: SingleState.event({ kind: "SessionFiltersApply", filter: this.edited }),
      }),
    );
    // Comes last, when the handler for it is registered.
    this.add({ kind: "SessionFiltersLoaded" });
  }

  override async close(): Promise<void> {
    // Has to precede `complete`: `debounceTime` passes on a waiting text when its source
    // completes, which would emit a state during closing.
    this.searching?.unsubscribe();
    this.search.complete();
    await super.close();
  }

  private changed(): boolean {
    return !SessionsFilter.equals(this.edited, this.incoming);
  }

  private async loaded(): Promise<void> {
    const topics = await firstValueFrom(this.topics.call());
    // The sheet may have been closed during the read; subscribing then would leave a subscription
    // that `close` has already missed.
    if (this.isClosed) return;
    this.searching = this.search.pipe(debounceTime(FILTER_SEARCH_DEBOUNCE_MS)).subscribe((text) => {
      const shown = topics
        .map((topic) =>
          SessionFilterTopicDvo.copyWithOptions(
            topic,
            topic.options.filter((option) => matches(option.title, text)),
          ),
        )
        .filter((topic) => topic.options.length > 0);
      // Read when the debounce fires, not when the text was typed, so a tick or a reset made
      // during the wait is included.
      const filters: SessionFilters = this.edited.filters;
      this.emit({ ...this.state, main: { kind: "SessionFiltersData", topics: shown, filters } });
    });
  }
}
