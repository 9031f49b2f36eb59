import type { DateTime } from "luxon";
import type { Observable } from "rxjs";

/** The topics of the agenda filter, in their order. */
export type SessionFilterType = "sessionType" | "sport" | "location" | "gender" | "other";

export const SESSION_FILTER_TYPES: readonly SessionFilterType[] = [
  "sessionType",
  "sport",
  "location",
  "gender",
  "other",
];

/** Per topic, the ids of the selected options, in the order they were ticked. */
export type SessionFilters = ReadonlyMap<SessionFilterType, readonly string[]>;

/** The agenda filter every day list follows; replaced whole on every change. */
export interface SessionsFilter {
  readonly myAgenda: boolean;
  /** Ignored while `myAgenda` is true. */
  readonly participantId: number | null;
  readonly filters: SessionFilters;
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

export const SessionsFilter = {
  initial: (myAgenda: boolean): SessionsFilter => ({ myAgenda, participantId: null, filters: new Map() }),

  /** Value equality: the lists compare element by element, in order. */
  equals(a: SessionsFilter, b: SessionsFilter): boolean {
    if (a.myAgenda !== b.myAgenda || a.participantId !== b.participantId) return false;
    if (a.filters.size !== b.filters.size) return false;
    for (const [type, ids] of a.filters) {
      const other = b.filters.get(type);
      if (other === undefined || !sameList(ids, other)) return false;
    }
    return true;
  },

  withMyAgenda: (filter: SessionsFilter, myAgenda: boolean): SessionsFilter => ({ ...filter, myAgenda }),

  withFilters: (filter: SessionsFilter, filters: SessionFilters): SessionsFilter => ({
    ...filter,
    filters: new Map(filters),
  }),
};

/** The agenda's current filter as a stream: the current value first to each listener, then every change. */
export interface SessionsFilterObserver {
  observeFilter(): Observable<SessionsFilter>;
  /** Whether `day` is the day the agenda opened on and the visitor has not moved to another day yet. */
  isOpeningDay?(day: DateTime): boolean;
  /** The opening day's list has drawn its first data. */
  openingDayShown?(): void;
}

/** One selectable option of a topic; `id` is what the filter stores. */
export interface SessionFilterOption {
  readonly id: string;
  readonly title: string;
}

/** One topic of the filter sheet. The panel writes its open or closed state back into `isExpanded`. */
export interface SessionFilterTopicDvo {
  readonly type: SessionFilterType;
  readonly title: string;
  isExpanded: boolean;
  readonly options: readonly SessionFilterOption[];
}

export const SessionFilterTopicDvo = {
  copyWithOptions: (
    topic: SessionFilterTopicDvo,
    options: readonly SessionFilterOption[],
  ): SessionFilterTopicDvo => ({ ...topic, options }),
};
