/** A row's identity, kept across data changes. */
export type ListRowKey = string | number;

/** One entry of a list as drawn: a section header or a row. */
export type ListEntry<T> =
  | { readonly kind: "section"; readonly key: string; readonly section: string }
  | {
      readonly kind: "row";
      readonly key: string;
      readonly rowKey: ListRowKey;
      readonly row: T;
      /** 0-based among the rows, headers not counted. */
      readonly position: number;
      /** The row follows another row of its section, so a separator goes above it. */
      readonly afterRow: boolean;
    };

export interface ListEntries<T> {
  readonly entries: readonly ListEntry<T>[];
  /** Indexes of the section headers among the entries, in order. */
  readonly sectionIndexes: readonly number[];
  /** The entry index of every row key. */
  readonly indexOfRow: ReadonlyMap<ListRowKey, number>;
  /** The entry index of every row position. */
  readonly indexOfPosition: readonly number[];
}

/**
 * The rows with a header before each run of rows of the same section. Entry keys differ between headers and
 * rows, whatever the row keys are.
 */
export function listEntries<T>(
  rows: readonly T[],
  rowKey: (row: T) => ListRowKey,
  sectionOf?: (row: T) => string,
): ListEntries<T> {
  const entries: ListEntry<T>[] = [];
  const sectionIndexes: number[] = [];
  const indexOfRow = new Map<ListRowKey, number>();
  const indexOfPosition: number[] = [];
  let section: string | undefined;
  rows.forEach((row, position) => {
    const next = sectionOf?.(row);
    let afterRow = position > 0;
    if (next !== undefined && next !== section) {
      sectionIndexes.push(entries.length);
      entries.push({ kind: "section", key: `s:${next}:${entries.length}`, section: next });
      afterRow = false;
    }
    section = next;
    const key = rowKey(row);
    indexOfRow.set(key, entries.length);
    indexOfPosition.push(entries.length);
    entries.push({ kind: "row", key: `r:${typeof key}:${key}`, rowKey: key, row, position, afterRow });
  });
  return { entries, sectionIndexes, indexOfRow, indexOfPosition };
}
