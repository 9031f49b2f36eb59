import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { PullToRefresh } from "../refresh/PullToRefresh";
import { type ListEntries, type ListEntry, type ListRowKey, listEntries } from "./list-entries";
import { type ListScrollPosition, listScrollMemory } from "./list-scroll-memory";
import styles from "./VirtualList.module.css";

/** What the owner of a list can ask of it. */
export interface VirtualListHandle {
  /** Brings the last row into view. */
  scrollToEnd(): void;
  /** Brings the row with that key to the top of the list, when it is there. */
  scrollToRow(key: ListRowKey): void;
}

export interface VirtualListProps<T> {
  /** The rows in display order; none while loading (the placeholder shows). */
  readonly rows: readonly T[] | undefined;
  /**
   * A row's identity: keeps its element, its measured height, its focus and the remembered position. Read
   * from the row alone: the entries are made again when `rows` changes, not when this function does.
   */
  readonly rowKey: (row: T) => ListRowKey;
  /** Draws a row; `position` is its 0-based place among the rows. */
  readonly renderRow: (row: T, position: number) => ReactNode;
  /** A first guess of a row's height, until it is drawn and measured. */
  readonly estimateRowHeight?: number | ((row: T) => number);
  /**
   * Consecutive rows of the same section share a header, which stays pinned while its rows pass. Read from
   * the row alone, as `rowKey` is.
   */
  readonly sectionOf?: (row: T) => string;
  readonly renderSection?: (section: string) => ReactNode;
  /** A first guess of a header's height. */
  readonly sectionHeight?: number;
  /** Drawn between two rows of a section (a divider). */
  readonly separator?: ReactNode;
  /**
   * "bottom": the list opens at its last row, rows are stacked against the bottom when they do not fill it,
   * and rows added at the end stay in view unless the visitor has scrolled away from the end (a chat).
   */
  readonly anchor?: "top" | "bottom";
  /** Shown while `rows` is undefined; it cannot be pulled. */
  readonly placeholder?: ReactNode;
  /** Shown when there are no rows; it can be pulled like the rows. */
  readonly empty?: ReactNode;
  /** Makes the list pullable (and its refresh button reachable): runs the refresh, the indicator shows until it settles. */
  readonly onRefresh?: () => Promise<void>;
  /** ARGB of the refresh indicator; the theme's primary colour by default. */
  readonly refreshColor?: number;
  /** Where the position is remembered across leaving the list and a reload; none forgets it. */
  readonly scrollKey?: string;
  /** Rows drawn beyond either edge of the view; fewer suit rows as tall as a good part of the view. */
  readonly overscan?: number;
  /** The list's accessible name. */
  readonly label?: string;
  readonly className?: string;
  readonly ref?: Ref<VirtualListHandle>;
}

/** Rows drawn beyond either edge of the view, so a fling and the Tab key find rows already there. */
const OVERSCAN = 6;
const DEFAULT_ROW_HEIGHT = 64;
const DEFAULT_SECTION_HEIGHT = 34;
/** How long a new scroll position may wait before it is written to storage. */
const SAVE_DELAY_MS = 250;
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A scroller not laid out yet (or where nothing is laid out) draws a window's height of rows. */
const observeRect = (instance: Virtualizer<HTMLDivElement, HTMLDivElement>, report: (rect: Rect) => void) =>
  observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

const tabbablesIn = (element: Element) => Array.from(element.querySelectorAll<HTMLElement>(TABBABLE));

/**
 * The kit's long list: only the rows near the view are in the page, each measured as drawn, so thousands of
 * rows of varying height scroll like a few dozen.
 *
 * - Rows: `rows`, `rowKey`, `renderRow`, optionally `estimateRowHeight` and a `separator` between rows.
 * - Sections: `sectionOf` and `renderSection`; the header of the section at the top stays pinned. A header
 *   sits among the list's items, so it draws plain text, not a heading.
 * - `anchor="bottom"`: newest last and kept in view as rows arrive, unless the visitor scrolled up.
 * - `placeholder` while `rows` is undefined, `empty` for no rows, `onRefresh` for pull-to-refresh.
 * - `scrollKey`: the row at the top is kept across going back to the list and a reload.
 * - Keyboard: Tab and Shift+Tab walk the rows' controls as if all rows were there, the up and down arrows,
 *   Home and End move between rows; a focused row stays in the page while it is scrolled out of view.
 * - Screen readers: role list, every row a listitem with `aria-setsize` and `aria-posinset`.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { colors } = useAppTheme();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { rows, onRefresh } = props;

  if (rows === undefined)
    return (
      <div data-list-placeholder="" className={`${styles.scroller} ${props.className ?? ""}`}>
        {props.placeholder}
      </div>
    );

  const body =
    rows.length === 0 ? props.empty : scroller && <VirtualRows {...props} rows={rows} scroller={scroller} />;
  if (onRefresh === undefined)
    return (
      <div ref={setScroller} data-list-scroller="" className={`${styles.scroller} ${props.className ?? ""}`}>
        {body}
      </div>
    );
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      color={props.refreshColor ?? colors.primary}
      strokeWidth={2.5}
      scrollerRef={setScroller}
      className={props.className}
    >
      {body}
    </PullToRefresh>
  );
}

interface RowContentProps<T> {
  readonly entry: ListEntry<T> & { readonly kind: "row" };
  readonly renderRow: (row: T, position: number) => ReactNode;
  readonly separator: ReactNode;
}

/**
 * A row's content, drawn again only when its row, its place or the renderer changes: not on every scroll
 * frame, nor when the entries are made again around the same row objects (a reread that changed nothing).
 */
const RowContent = memo(
  function RowContent<T>({ entry, renderRow, separator }: RowContentProps<T>) {
    return (
      <>
        {entry.afterRow && separator}
        {renderRow(entry.row, entry.position)}
      </>
    );
  },
  (before, after) =>
    before.renderRow === after.renderRow &&
    before.separator === after.separator &&
    before.entry.row === after.entry.row &&
    before.entry.position === after.entry.position &&
    before.entry.afterRow === after.entry.afterRow,
) as <T>(props: RowContentProps<T>) => ReactNode;

function VirtualRows<T>({
  rows,
  rowKey,
  renderRow,
  estimateRowHeight = DEFAULT_ROW_HEIGHT,
  sectionOf,
  renderSection,
  sectionHeight = DEFAULT_SECTION_HEIGHT,
  separator,
  anchor = "top",
  scrollKey,
  overscan = OVERSCAN,
  label,
  ref,
  scroller,
}: VirtualListProps<T> & { readonly rows: readonly T[]; readonly scroller: HTMLDivElement }) {
  // Owners pass their key and section readers inline; making all entries again for each new function
  // would cost a pass over every row (and a new layout of all of them) on every render of the owner.
  const readers = useRef({ rowKey, sectionOf });
  readers.current = { rowKey, sectionOf };
  const hasSections = sectionOf !== undefined;
  const list = useMemo<ListEntries<T>>(
    () =>
      listEntries(
        rows,
        (row) => readers.current.rowKey(row),
        hasSections ? (row) => readers.current.sectionOf?.(row) ?? "" : undefined,
      ),
    [rows, hasSections],
  );
  const { entries, sectionIndexes, indexOfRow, indexOfPosition } = list;
  const rowCount = rows.length;
  const listElement = useRef<HTMLDivElement>(null);
  // The row holding the focus, kept in the page while it is out of view; a row asked for by a key waits here.
  const [pinnedKey, setPinnedKey] = useState<ListRowKey | undefined>(undefined);
  const focusWanted = useRef<ListRowKey | undefined>(undefined);
  const pinnedIndex = pinnedKey === undefined ? undefined : indexOfRow.get(pinnedKey);
  const restored = useRef(false);
  const lastSaved = useRef<string | undefined>(undefined);
  const pendingSave = useRef<number | undefined>(undefined);
  const unsaved = useRef<{ scrollKey: string; position: ListScrollPosition } | undefined>(undefined);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const writeUnsaved = useCallback(() => {
    clearTimeout(saveTimer.current);
    saveTimer.current = undefined;
    const last = unsaved.current;
    unsaved.current = undefined;
    if (last !== undefined) listScrollMemory.write(last.scrollKey, last.position);
  }, []);

  const activeSection = useCallback(
    (startIndex: number) => {
      let found: number | undefined;
      for (const index of sectionIndexes) {
        if (index > startIndex) break;
        found = index;
      }
      return found;
    },
    [sectionIndexes],
  );

  // Runs on every scroll frame: the drawn range as it is, unless the pinned header or the focused row lies
  // outside it.
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      const first = indexes[0] ?? 0;
      const last = indexes[indexes.length - 1] ?? -1;
      const outside = (index: number | undefined): index is number =>
        index !== undefined && (index < first || index > last);
      const extra = [activeSection(range.startIndex), pinnedIndex].filter(outside);
      if (extra.length === 0) return indexes;
      return [...new Set([...extra, ...indexes])].sort((a, b) => a - b);
    },
    [activeSection, pinnedIndex],
  );

  const estimateSize = useCallback(
    (index: number) => {
      const entry = entries[index];
      if (entry === undefined || entry.kind === "section") return sectionHeight;
      return typeof estimateRowHeight === "number" ? estimateRowHeight : estimateRowHeight(entry.row);
    },
    [entries, estimateRowHeight, sectionHeight],
  );

  // Stable while the rows are, so the virtualizer keeps its measurements across scroll frames.
  const getItemKey = useCallback((index: number) => entries[index]?.key ?? index, [entries]);

  const save = (instance: Virtualizer<HTMLDivElement, HTMLDivElement>) => {
    if (scrollKey === undefined || !restored.current) return;
    const { entries } = latest.current;
    const offset = instance.scrollOffset ?? 0;
    let position: ListScrollPosition | undefined;
    if (anchor === "bottom" && instance.isAtEnd()) position = { kind: "end" };
    else {
      const item = instance.getVirtualItemForOffset(offset);
      if (item === undefined) return;
      // A header at the top stands for the row below it.
      let index = item.index;
      while (entries[index]?.kind === "section") index++;
      const entry = entries[index];
      if (entry?.kind !== "row") return;
      position = { kind: "row", key: entry.rowKey };
    }
    const text = JSON.stringify(position);
    if (text === lastSaved.current) return;
    lastSaved.current = text;
    // A storage write costs a scroll frame more than its drawing: while scrolling, the top row is written
    // a few times a second, and at once when the list leaves the page or the page is left.
    unsaved.current = { scrollKey, position };
    if (saveTimer.current === undefined) saveTimer.current = setTimeout(writeUnsaved, SAVE_DELAY_MS);
  };

  // Read once: the scroller is usually laid out already (it held the placeholder or the empty view).
  const [initialRect] = useState<Rect>(() => ({
    width: scroller.clientWidth || window.innerWidth,
    height: scroller.clientHeight || window.innerHeight,
  }));

  // A bottom-anchored list opening at its end draws its last rows in its first render, rather than its
  // first ones, which the scroll to the end would replace at once.
  const [opensAtEnd] = useState(
    () =>
      anchor === "bottom" && (scrollKey === undefined || listScrollMemory.read(scrollKey)?.kind !== "row"),
  );
  const endOffset = () => {
    let total = 0;
    for (let index = 0; index < entries.length; index++) total += estimateSize(index);
    return Math.max(0, total - initialRect.height);
  };

  const latest = useRef({ entries, save });
  latest.current = { entries, save };

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: entries.length,
    getScrollElement: () => scroller,
    // The scroller's size as the list is first drawn, so the first render draws the rows in view, neither a
    // handful nor a window's worth that the measured size then trims in a second render.
    initialRect,
    initialOffset: opensAtEnd ? endOffset : undefined,
    estimateSize,
    getItemKey,
    rangeExtractor,
    observeElementRect: observeRect,
    overscan,
    anchorTo: anchor === "bottom" ? "end" : "start",
    followOnAppend: anchor === "bottom",
    // Every measured row changes the virtualizer; where the list stands is read once a frame, not for each.
    onChange: (instance) => {
      if (scrollKey === undefined || pendingSave.current !== undefined) return;
      pendingSave.current = requestAnimationFrame(() => {
        pendingSave.current = undefined;
        latest.current.save(instance);
      });
    },
  });

  // Leaving the list or the page keeps the place it was at, also when that frame or write has not come.
  const keepPlace = useCallback(() => {
    if (pendingSave.current !== undefined) {
      cancelAnimationFrame(pendingSave.current);
      pendingSave.current = undefined;
      latest.current.save(virtualizer);
    }
    writeUnsaved();
  }, [virtualizer, writeUnsaved]);
  useLayoutEffect(() => keepPlace, [keepPlace]);
  useEffect(() => {
    window.addEventListener("pagehide", keepPlace);
    return () => window.removeEventListener("pagehide", keepPlace);
  }, [keepPlace]);

  // The remembered position, else the end of a bottom-anchored list, once the list is first drawn; later
  // changes of the rows keep the visitor's place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per list, see above
  useLayoutEffect(() => {
    const saved = scrollKey === undefined ? undefined : listScrollMemory.read(scrollKey);
    const index = saved?.kind === "row" ? indexOfRow.get(saved.key) : undefined;
    if (saved?.kind === "row" && index !== undefined) {
      // By index: the command follows the rows as they are measured on the way.
      virtualizer.scrollToIndex(index, { align: "start" });
    } else if (anchor === "bottom") {
      virtualizer.scrollToEnd();
    }
    restored.current = true;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToEnd: () => virtualizer.scrollToEnd(),
      scrollToRow: (key) => {
        const index = indexOfRow.get(key);
        if (index !== undefined) virtualizer.scrollToIndex(index, { align: "start" });
      },
    }),
    [virtualizer, indexOfRow],
  );

  // A row asked for by the keyboard takes the focus once it is in the page.
  useLayoutEffect(() => {
    const wanted = focusWanted.current;
    if (wanted === undefined) return;
    const index = indexOfRow.get(wanted);
    const element =
      index === undefined ? null : listElement.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    if (element === null || element === undefined) return;
    focusWanted.current = undefined;
    (tabbablesIn(element)[0] ?? element).focus();
  });

  const rowOf = (target: EventTarget) => {
    const element = (target as HTMLElement).closest?.<HTMLElement>("[data-list-row]");
    return element !== null && element !== undefined && listElement.current?.contains(element)
      ? element
      : undefined;
  };

  const focusPosition = (position: number) => {
    const entry = entries[indexOfPosition[position] ?? -1];
    if (entry?.kind !== "row") return;
    focusWanted.current = entry.rowKey;
    setPinnedKey(entry.rowKey);
    virtualizer.scrollToIndex(indexOfPosition[position] ?? 0, { align: "auto" });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const row = rowOf(event.target);
    if (row === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    const position = Number(row.dataset.listRow);
    let to: number;
    if (event.key === "ArrowDown") to = position + 1;
    else if (event.key === "ArrowUp") to = position - 1;
    else if (event.key === "Home") to = 0;
    else if (event.key === "End") to = rowCount - 1;
    else if (event.key === "Tab") {
      // Within a row, and onto a row already in the page, the browser's own order holds.
      const own = tabbablesIn(row);
      const edge = event.shiftKey ? own[0] : own[own.length - 1];
      if (edge !== undefined && edge !== event.target) return;
      to = position + (event.shiftKey ? -1 : 1);
      const index = indexOfPosition[to];
      if (index === undefined || listElement.current?.querySelector(`[data-index="${index}"]`)) return;
    } else return;
    if (to < 0 || to >= rowCount) return;
    event.preventDefault();
    focusPosition(to);
  };

  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const viewport = virtualizer.scrollRect?.height ?? 0;
  // A bottom-anchored list too short to fill the view sits against its bottom.
  const shift = anchor === "bottom" ? Math.max(0, viewport - total) : 0;
  const offset = virtualizer.scrollOffset ?? 0;
  const pinnedSection = shift > 0 ? undefined : activeSection(virtualizer.range?.startIndex ?? 0);
  const nextSection = sectionIndexes.find((index) => index > (pinnedSection ?? Number.POSITIVE_INFINITY));

  return (
    // biome-ignore lint/a11y/useSemanticElements: a virtualized list positions its rows itself; ul would add nothing
    <div
      ref={listElement}
      role="list"
      aria-label={label}
      data-virtual-list=""
      className={styles.list}
      style={{ height: Math.max(total, anchor === "bottom" ? viewport : 0) }}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        const row = rowOf(event.target);
        const index = row === undefined ? undefined : Number(row.dataset.index);
        const entry = index === undefined ? undefined : entries[index];
        if (entry?.kind === "row" && entry.rowKey !== pinnedKey) setPinnedKey(entry.rowKey);
      }}
      onBlur={(event) => {
        if (!listElement.current?.contains(event.relatedTarget as Node | null)) setPinnedKey(undefined);
      }}
    >
      {items.map((item) => {
        const entry = entries[item.index];
        if (entry === undefined) return null;
        if (entry.kind === "section") {
          // The pinned header sticks to the top (in the flow at the list's top, the rows being placed over
          // it), and the next header pushes it up and away.
          const pinned = item.index === pinnedSection;
          const next = pinned ? items.find((other) => other.index === nextSection) : undefined;
          const push = next === undefined ? 0 : Math.min(0, next.start - offset - item.size);
          return (
            <div
              key={item.key as string}
              ref={virtualizer.measureElement}
              data-index={item.index}
              data-list-section={entry.section}
              data-pinned={pinned ? "" : undefined}
              role="presentation"
              className={pinned ? styles.pinned : styles.item}
              style={{ transform: `translateY(${pinned ? push : item.start + shift}px)` }}
            >
              {renderSection?.(entry.section)}
            </div>
          );
        }
        return (
          // biome-ignore lint/a11y/useSemanticElements: see the list's own role
          <div
            key={item.key as string}
            ref={virtualizer.measureElement}
            data-index={item.index}
            data-list-row={entry.position}
            role="listitem"
            aria-setsize={rowCount}
            aria-posinset={entry.position + 1}
            className={styles.item}
            style={{ transform: `translateY(${item.start + shift}px)` }}
          >
            <RowContent entry={entry} renderRow={renderRow} separator={separator} />
          </div>
        );
      })}
    </div>
  );
}
