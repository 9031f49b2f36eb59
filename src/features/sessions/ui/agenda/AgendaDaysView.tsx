import type { DateTime } from "luxon";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppCalendarWidget, type AppCalendarWidgetState } from "@/ui/widgets/calendar/AppCalendarWidget";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { TabController } from "@/ui/widgets/tabs/tab-controller";
import { SessionsPlaceholder } from "../list/AgendaSessionsView";
import styles from "./AgendaDaysView.module.css";
import { type AgendaDatesDvo, AgendaDatesDvoX } from "./agenda-dates-dvo";
import type { AgendaDaysState } from "./agenda-ui-state";
import { DayPager, type DayPagerHandle } from "./DayPager";

export interface AgendaDaysViewProps {
  readonly daysState: AgendaDaysState;
  /** Drawn between the strip and the pager. */
  readonly toggle: ReactNode;
  readonly pageBuilder: (index: number, date: DateTime) => ReactNode;
  readonly onDateChanged: (date: DateTime) => void;
}

function DaysPlaceholder() {
  return (
    <div data-days-placeholder="" className={styles.loading}>
      <div aria-hidden="true" className={styles.stripPlaceholder}>
        <AppShimmerCard width={80} height={20} />
        <div className={styles.dayPlaceholders}>
          {Array.from({ length: 8 }, (_, index) => (
            // The placeholders are all alike; the position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={index} className={styles.dayPlaceholder}>
              <AppShimmerCard width={20} height={18} />
              <AppShimmerCard width={24} height={12} />
            </span>
          ))}
        </div>
      </div>
      <SessionsPlaceholder />
    </div>
  );
}

/**
 * One tab controller per count; made again, with its index clamped, when the count changes. A replaced
 * controller is left to the garbage collector: a remount in strict mode may still use it.
 */
function useTabController(count: number, index: number): TabController {
  const last = useRef<TabController | null>(null);
  const first = useRef(index);
  const controller = useMemo(() => {
    const start = last.current?.index ?? first.current;
    return new TabController(count, Math.min(Math.max(0, start), Math.max(0, count - 1)));
  }, [count]);
  last.current = controller;
  return controller;
}

/**
 * A strip drawn anew (new counts) would drop the keyboard focus on the page's body. The row that held it
 * gets it back, on its selected tab. A focus the visitor moved elsewhere is left where it is.
 */
function useStripFocusKept(box: RefObject<HTMLDivElement | null>) {
  const focusedRow = useRef<number | null>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const rows = () => [...element.querySelectorAll('[role="tablist"]')];
    const onFocusIn = (event: FocusEvent) => {
      const row = rows().findIndex((tablist) => tablist.contains(event.target as Node));
      focusedRow.current = row >= 0 ? row : null;
    };
    const onFocusOut = (event: FocusEvent) => {
      const target = event.target as Node;
      if (event.relatedTarget instanceof Node && element.contains(event.relatedTarget)) return;
      // A tab taken out of the page may report its blur; only a move elsewhere forgets the row.
      queueMicrotask(() => {
        if (target.isConnected) focusedRow.current = null;
      });
    };
    element.addEventListener("focusin", onFocusIn);
    element.addEventListener("focusout", onFocusOut);
    return () => {
      element.removeEventListener("focusin", onFocusIn);
      element.removeEventListener("focusout", onFocusOut);
    };
  }, [box]);
  // After every draw: cheap, and a no-op unless the focus fell out of the strip with its tab.
  useLayoutEffect(() => {
    const row = focusedRow.current;
    const element = box.current;
    if (row === null || element === null || element.contains(document.activeElement)) return;
    if (document.activeElement !== null && document.activeElement !== document.body) return;
    element
      .querySelectorAll('[role="tablist"]')
      [row]?.querySelector<HTMLElement>('[aria-selected="true"]')
      ?.focus({ preventScroll: true });
  });
}

function DaysData({
  dates,
  toggle,
  pageBuilder,
  onDateChanged,
}: Omit<AgendaDaysViewProps, "daysState"> & { dates: AgendaDatesDvo }) {
  const totalDays = AgendaDatesDvoX.totalDays(dates);
  const totalMonths = AgendaDatesDvoX.totalMonths(dates);
  const initialPage = Math.max(0, useRef(AgendaDatesDvoX.findDayIndex(dates, dates.selectedDate)).current);
  const days = useTabController(totalDays, initialPage);
  const months = useTabController(totalMonths, AgendaDatesDvoX.findMonthIndex(dates, dates.selectedDate));
  const strip = useRef<AppCalendarWidgetState>(null);
  const pager = useRef<DayPagerHandle>(null);
  // The strip takes its counts once; a new set of counts draws it anew.
  const countsKey = dates.eventsCount.map((entry) => `${entry.date.toISODate()}:${entry.count}`).join(",");
  const stripKey = `${dates.startDate.toMillis()}-${dates.endDate.toMillis()}-${countsKey}`;
  const stripBox = useRef<HTMLDivElement>(null);
  useStripFocusKept(stripBox);

  return (
    <div className={styles.data}>
      <div ref={stripBox} className={styles.stripBox}>
        <AppCalendarWidget
          key={stripKey}
          ref={strip}
          firstDate={dates.startDate}
          lastDate={dates.endDate}
          events={dates.eventsCount}
          dayController={days}
          monthController={months}
          monthsLabel={AppLocalization.sessions}
          daysLabel={AppLocalization.sessions}
          onSelect={(date, index) => {
            pager.current?.animateToPage(index);
            onDateChanged(date);
          }}
        />
      </div>
      {toggle}
      <DayPager
        ref={pager}
        count={totalDays}
        initialPage={initialPage}
        page={(index) => pageBuilder(index, AgendaDatesDvoX.findDateByIndex(dates, index))}
        onSettled={(index) => {
          const date = AgendaDatesDvoX.findDateByIndex(dates, index);
          void strip.current?.scrollToDate(date);
          onDateChanged(date);
        }}
      />
    </div>
  );
}

/** The calendar strip, the toggle and the day pager; placeholders until the days are known. */
export function AgendaDaysView(props: AgendaDaysViewProps) {
  if (props.daysState.kind === "DaysLoading") return <DaysPlaceholder />;
  return (
    <DaysData
      dates={props.daysState.dates}
      toggle={props.toggle}
      pageBuilder={props.pageBuilder}
      onDateChanged={props.onDateChanged}
    />
  );
}
