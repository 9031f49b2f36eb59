import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import styles from "./ScrollableTabRow.module.css";
import type { TabController } from "./tab-controller";

export interface ScrollableTabRowProps {
  readonly controller: TabController;
  readonly count: number;
  readonly height: number;
  /** Space before the first and after the last tab, so they can reach the middle. */
  readonly inset: number;
  readonly label: string;
  /** Spacing inside each tab on the left and right. */
  readonly tabPadding: number;
  /** The underline of the selected tab (a CSS colour), or none. */
  readonly indicatorColor?: string;
  readonly renderTab: (index: number, selected: boolean) => ReactNode;
  readonly tabLabel: (index: number) => string;
  /** Called after the row moved its controller to the tapped tab. */
  readonly onTap: (index: number) => void;
}

/**
 * A row of tabs that scrolls, keeping the selected tab in the middle. Arrow keys, Home and End move
 * between tabs as a tap does.
 */
export function ScrollableTabRow(props: ScrollableTabRowProps) {
  const { controller, count, onTap } = props;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  const selected = useSyncExternalStore(subscribe, () => controller.index);
  const row = useRef<HTMLDivElement>(null);
  const scrolledOnce = useRef(false);

  useLayoutEffect(() => {
    const container = row.current;
    const tab = container?.querySelector<HTMLElement>(`[data-tab-index="${selected}"]`);
    if (container == null || tab == null) return;
    const left = tab.offsetLeft + tab.offsetWidth / 2 - container.clientWidth / 2;
    container.scrollTo?.({ left, behavior: scrolledOnce.current ? "smooth" : "instant" });
    scrolledOnce.current = true;
  });

  // The row moves its controller first, as tapping a tab does, then tells the owner.
  const tap = (index: number) => {
    controller.animateTo(index);
    onTap(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowRight: Math.min(count - 1, selected + 1),
      ArrowLeft: Math.max(0, selected - 1),
      Home: 0,
      End: count - 1,
    };
    if (!(event.key in moves) || count === 0) return;
    event.preventDefault();
    const target = moves[event.key];
    tap(target);
    row.current?.querySelector<HTMLElement>(`[data-tab-index="${target}"]`)?.focus();
  };

  return (
    <div
      ref={row}
      role="tablist"
      aria-label={props.label}
      onKeyDown={onKeyDown}
      className={styles.row}
      style={{ height: props.height }}
    >
      <span className={styles.inset} style={{ width: Math.max(0, props.inset) }} />
      {Array.from({ length: count }, (_, index) => (
        <button
          // Tabs are positions; the position is the identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          type="button"
          role="tab"
          data-tab-index={index}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => tap(index)}
          className={styles.tab}
          style={{ padding: `0 ${props.tabPadding}px` }}
        >
          {/* The name is the full label; the drawn short form is not read, so the two never disagree. */}
          <span className={styles.label}>{props.tabLabel(index)}</span>
          <span aria-hidden="true" className={styles.drawn}>
            {props.renderTab(index, index === selected)}
          </span>
          {props.indicatorColor !== undefined && index === selected && (
            <span
              data-tab-indicator=""
              className={styles.indicator}
              style={{ background: props.indicatorColor }}
            />
          )}
        </button>
      ))}
      <span className={styles.inset} style={{ width: Math.max(0, props.inset) }} />
    </div>
  );
}
