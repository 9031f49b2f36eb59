import {
  type PointerEvent,
  type ReactNode,
  type Ref,
  type TouchEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppClickableWidget } from "../common/AppClickableWidget";
import { cssColor } from "../common/css-color";
import { ProgressView } from "../common/ProgressView";
import { Icon } from "../icon/Icon";
import styles from "./PullToRefresh.module.css";

/** How far the content must be pulled down, in pixels, to refresh when let go. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  /** Runs the refresh; the indicator shows until it settles. Failures are the caller's to show. */
  readonly onRefresh: () => Promise<void>;
  /** ARGB of the indicator. */
  readonly color: number;
  readonly strokeWidth?: number;
  readonly children?: ReactNode;
  readonly className?: string;
  /** Receives the scrolling element, for a list that virtualizes its rows over it. */
  readonly scrollerRef?: Ref<HTMLDivElement>;
}

/**
 * A vertically scrolling area that can always be pulled down from its top to refresh, by touch or with a
 * mouse drag; its refresh button does the same for a mouse click and the keyboard. One refresh runs at a time.
 */
export function PullToRefresh({
  onRefresh,
  color,
  strokeWidth = 2.5,
  children,
  className,
  scrollerRef,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollerRef === "function") scrollerRef(element);
      else if (scrollerRef) scrollerRef.current = element;
    },
    [scrollerRef],
  );
  const start = useRef<{ readonly pointer: number; readonly y: number } | undefined>(undefined);
  const running = useRef(false);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    };
    onRefresh().then(done, done);
  }, [onRefresh]);

  const begin = (id: number, y: number) => {
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = { pointer: id, y };
  };
  const move = (id: number, y: number) => {
    const from = start.current;
    if (from === undefined || from.pointer !== id) return;
    setPull(Math.min(MAX_PULL, Math.max(0, y - from.y)));
  };
  const end = (id: number, y: number) => {
    const from = start.current;
    if (from === undefined || from.pointer !== id) return;
    start.current = undefined;
    setPull(0);
    if (y - from.y >= PULL_THRESHOLD) refresh();
  };
  const cancel = () => {
    start.current = undefined;
    setPull(0);
  };
  // A touch is followed through touch events, which go on while the browser pans; a mouse or a pen through
  // pointer events.
  const notTouch = (event: PointerEvent) => event.pointerType !== "touch";
  const firstTouch = (event: TouchEvent) => event.changedTouches[0];

  const shown = refreshing || pull > 0;
  return (
    <div className={className === undefined ? styles.frame : `${styles.frame} ${className}`}>
      {/* First in the tab order, before the content it refreshes. */}
      <span className={styles.action}>
        <AppClickableWidget
          width={40}
          height={40}
          radius={20}
          onTap={refreshing ? undefined : refresh}
          ariaLabel={AppLocalization.refresh}
          className={styles.button}
        >
          <span className={styles.buttonIcon} style={{ color: cssColor(color) }}>
            <Icon name="refresh" size={24} />
          </span>
        </AppClickableWidget>
      </span>
      <div
        ref={attachScroller}
        data-pull-to-refresh=""
        className={pull > 0 ? `${styles.scroller} ${styles.pulling}` : styles.scroller}
        onPointerDown={(e) => notTouch(e) && e.button === 0 && begin(e.pointerId, e.clientY)}
        onPointerMove={(e) => notTouch(e) && move(e.pointerId, e.clientY)}
        onPointerUp={(e) => notTouch(e) && end(e.pointerId, e.clientY)}
        onPointerCancel={(e) => notTouch(e) && cancel()}
        onTouchStart={(e) => {
          const touch = firstTouch(e);
          if (touch !== undefined) begin(touch.identifier, touch.clientY);
        }}
        onTouchMove={(e) => {
          const touch = firstTouch(e);
          if (touch !== undefined) move(touch.identifier, touch.clientY);
        }}
        onTouchEnd={(e) => {
          const touch = firstTouch(e);
          if (touch !== undefined) end(touch.identifier, touch.clientY);
        }}
        onTouchCancel={cancel}
        style={pull > 0 ? { transform: `translateY(${pull / 2}px)` } : undefined}
      >
        {children}
      </div>
      {shown && (
        <div data-refresh-indicator={refreshing ? "running" : "pulling"} className={styles.indicator}>
          {refreshing ? (
            <ProgressView width={28} height={28} strokeWidth={strokeWidth} color={color} />
          ) : (
            <span
              className={styles.pullIcon}
              style={{ transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)`, color: cssColor(color) }}
            >
              <Icon name="refresh" size={24} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
