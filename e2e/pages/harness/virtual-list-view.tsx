// The kit's virtualized list drawn for the end-to-end test: rows of three heights, optional sections.
import { useSyncExternalStore } from "react";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { VirtualList } from "@/ui/widgets/list/VirtualList";

/**
 * Everything except the row count is optional. The anchor and scrollKey go to VirtualList as they
 * are, undefined included; sections decides whether a sectionOf function is passed at all.
 */
export interface ListPageOptions {
  readonly rows: number;
  readonly anchor?: "top" | "bottom";
  readonly sections?: boolean;
  readonly scrollKey?: string;
}

export interface ListRow {
  readonly id: number;
  readonly lines: number;
}

const theme = new AppThemeData(new AppColors(), AppTypography.create());
/**
 * The remainder spreads three heights over the ids: 0, 1 and 2 get one, two and three lines, and 3
 * is back to one. The real heights therefore differ from the single estimate given to the list.
 */
const row = (id: number): ListRow => ({ id, lines: 1 + (id % 3) });

/** The rows shown, appended to by the test. */
export class ListRows {
  /**
   * Replaced as a whole and never changed in place, because useSyncExternalStore notices an update
   * by comparing references.
   */
  private rows: readonly ListRow[];
  private readonly listeners = new Set<() => void>();

  constructor(count: number) {
    this.rows = Array.from({ length: count }, (_, id) => row(id));
  }

  /**
   * An arrow function in a field, as is snapshot, because ListPage passes both on without their
   * object.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must return the same array until append replaces it; a fresh copy per call would look like an
   * endless change to React.
   */
  readonly snapshot = () => this.rows;

  append(count: number): void {
    // Ids equal positions, so the old length is the next free id: with 5 rows, append(2) adds 5
    // and 6.
    const from = this.rows.length;
    this.rows = [...this.rows, ...Array.from({ length: count }, (_, i) => row(from + i))];
    for (const listener of this.listeners) listener();
  }
}

/**
 * With sections on, 25 ids share a title: 0 to 24 are "Group 0" and 25 opens "Group 1".
 */
export function ListPage({ options, rows }: { options: ListPageOptions; rows: ListRows }) {
  const shown = useSyncExternalStore(rows.subscribe, rows.snapshot);
  return (
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={false}>
      <main style={{ height: "100vh", display: "flex", flexDirection: "column" }}>
        <h1 style={{ margin: 0, fontSize: 20, lineHeight: "40px" }}>Rows</h1>
        <div style={{ flex: 1, minHeight: 0 }}>
          <VirtualList<ListRow>
            rows={shown}
            label="Rows"
            rowKey={(item) => item.id}
            estimateRowHeight={40}
            anchor={options.anchor}
            scrollKey={options.scrollKey}
            sectionOf={options.sections ? (item) => `Group ${Math.floor(item.id / 25)}` : undefined}
            renderSection={(title) => (
              <div style={{ margin: 0, height: 34, lineHeight: "34px", background: "#eee", fontSize: 13 }}>
                {title}
              </div>
            )}
            separator={<hr style={{ margin: 0, border: 0, borderTop: "1px solid #ccc" }} />}
            renderRow={(item) => (
              <button
                type="button"
                data-row-id={item.id}
                style={{ display: "block", width: "100%", padding: 8, textAlign: "start", font: "inherit" }}
              >
                {Array.from({ length: item.lines }, (_, line) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions
                  <span key={line} style={{ display: "block", lineHeight: "20px" }}>
                    Row {item.id}, line {line + 1}
                  </span>
                ))}
              </button>
            )}
          />
        </div>
      </main>
    </AppThemeProvider>
  );
}
