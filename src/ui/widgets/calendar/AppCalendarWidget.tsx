/*
 * Draws two linked tab rows, months above days, whose positions live in controllers that the owner
 * passes in. The tab lists are built once, and both rows then work with indices into them. A tap
 * moves the other row to match and reports to the owner, while `scrollToDate` moves both rows
 * silently. Each row's own controller is moved by the row itself when one of its tabs is tapped,
 * so the handlers here deal only with the other one.
 */
import { DateTime } from "luxon";
import { type Ref, useCallback, useImperativeHandle, useRef, useState, useSyncExternalStore } from "react";
import { AppDateUtils } from "@/utils/app-date-utils";
import { StringExt } from "@/utils/string-ext";
import { useElementWidth } from "../media/use-element-width";
import { ScrollableTabRow } from "../tabs/ScrollableTabRow";
import type { TabController } from "../tabs/tab-controller";
import styles from "./AppCalendarWidget.module.css";
import type { AppCalendarDateEventDvo, AppCalendarStyle } from "./app-calendar-date-event-dvo";
import { buildCalendarData, findDatePage, findMonthPage } from "./calendar-data";

/** What the owner reaches through its reference to the strip. */
export interface AppCalendarWidgetState {
  /** Moves both rows to the date; reports nothing. */
  scrollToDate(date: DateTime): Promise<void>;
}

export interface AppCalendarWidgetProps {
  /**
   * Both dates are read only when the strip first appears, like `events`; showing another range
   * takes a new instance, for example through a different `key`.
   */
  readonly firstDate: DateTime;
  readonly lastDate: DateTime;
  /** Taken once, when the strip first appears. */
  readonly events: readonly AppCalendarDateEventDvo[];
  /** Position = index of the selected day; owned by the owner. */
  readonly dayController: TabController;
  /** Position = index of the current month; owned by the owner. */
  readonly monthController: TabController;
  /**
   * A day tap gives that day; a month tap gives the month tab's date. In both cases the index is a
   * position in the day row.
   */
  readonly onSelect: (date: DateTime, index: number) => void;
  readonly style?: AppCalendarStyle;
  /** Accessible names of the two rows. */
  readonly monthsLabel?: string;
  readonly daysLabel?: string;
  readonly ref?: Ref<AppCalendarWidgetState>;
}

/**
 * Reads a controller's index and draws the component again when it changes. The subscription
 * function is memoised on the controller, because a new function at each render would make React
 * unsubscribe and subscribe again.
 */
function useIndex(controller: TabController): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.index);
}

/**
 * The date strip above the agenda's day pages: month names above day cells from the first to the last
 * date. A dot marks days with events, a ring marks today; tapping a day or a month moves both rows and
 * reports the date and day position.
 */
export function AppCalendarWidget(props: AppCalendarWidgetProps) {
  const { firstDate, lastDate, dayController, monthController, onSelect } = props;
  // The initialiser function runs on the first render only, so the indices held by the controllers
  // keep pointing at the same dates.
  const [{ months, days }] = useState(() => buildCalendarData(firstDate, lastDate, props.events));
  const strip = useRef<HTMLDivElement>(null);
  // The measured width feeds the rows' insets, which grow with half the strip.
  const width = useElementWidth(strip);
  const selectedDay = useIndex(dayController);
  const currentMonth = useIndex(monthController);

  useImperativeHandle(
    props.ref,
    () => ({
      // The promise resolves without waiting for the moves it starts. Each row is handled
      // separately, and one that has no tab for the date, or already stands there, is left alone.
      async scrollToDate(date: DateTime) {
        const monthPage = findMonthPage(months, date);
        if (monthPage >= 0 && monthController.index !== monthPage) monthController.animateTo(monthPage);
        const dayPage = findDatePage(days, date);
        if (dayPage >= 0 && dayController.index !== dayPage) dayController.animateTo(dayPage);
      },
    }),
    [months, days, monthController, dayController],
  );

  // The month row moves only when the day lies in another month, so tapping through one month does
  // not restart its animation.
  const onDayTap = (index: number) => {
    const date = days[index].date;
    const monthPage = findMonthPage(months, date);
    if (monthPage >= 0 && monthController.index !== monthPage) monthController.animateTo(monthPage);
    onSelect(date, index);
  };

  const onMonthTap = (index: number) => {
    const month = months[index];
    // The first month tab holds the first date itself, so with a range from 20 July a tap on July
    // leads to position 0, and a tap on August to 1 August at position 12.
    const page = findDatePage(days, month);
    // With no matching day tab, the day row stays put and the owner hears nothing.
    if (page < 0) return;
    dayController.animateTo(page);
    onSelect(month, page);
  };

  // Today is taken anew at each render, in local time. It is compared by year, month and day
  // because the day tabs are UTC midnights, whose instants differ from local ones.
  const today = DateTime.local();
  const isToday = (date: DateTime) =>
    date.year === today.year && date.month === today.month && date.day === today.day;
  return (
    <div ref={strip} data-calendar-strip="" data-selected-day={selectedDay} className={styles.strip}>
      <ScrollableTabRow
        controller={monthController}
        count={months.length}
        height={40}
        inset={width / 2}
        tabPadding={16}
        label={props.monthsLabel ?? ""}
        tabLabel={(index) => StringExt.capitalize(AppDateUtils.format("MMMM", months[index]))}
        onTap={onMonthTap}
        renderTab={(index) => (
          <span className={index === currentMonth ? `${styles.month} ${styles.currentMonth}` : styles.month}>
            {StringExt.capitalize(AppDateUtils.format("MMMM", months[index]))}
          </span>
        )}
      />
      <ScrollableTabRow
        controller={dayController}
        count={days.length}
        height={80}
        inset={width / 2 - 30}
        tabPadding={16}
        indicatorColor="var(--app-color-primary)"
        label={props.daysLabel ?? ""}
        tabLabel={(index) => AppDateUtils.format("EEEE d MMM y", days[index].date)}
        onTap={onDayTap}
        renderTab={(index, selected) => {
          // An `undefined` value leaves a data attribute out altogether, so the presence of
          // `data-today` or `data-event-dot` is the signal. The dot's span is drawn even for a
          // count of 0, since it holds the cell's height.
          const day = days[index];
          return (
            <span data-day-cell={index} className={styles.cell}>
              <span
                data-day-circle=""
                data-today={isToday(day.date) ? "" : undefined}
                className={[
                  styles.circle,
                  selected ? styles.selected : "",
                  isToday(day.date) ? styles.today : "",
                ].join(" ")}
              >
                {day.date.day}
              </span>
              <span className={styles.gap} />
              <span
                data-event-dot={day.count !== 0 ? "" : undefined}
                className={day.count !== 0 ? `${styles.dot} ${styles.withEvents}` : styles.dot}
              />
              <span className={styles.weekday}>
                {StringExt.capitalize(AppDateUtils.format("E", day.date))}
              </span>
            </span>
          );
        }}
      />
      <span data-fade="left" className={`${styles.fade} ${styles.fadeLeft}`} />
      <span data-fade="right" className={`${styles.fade} ${styles.fadeRight}`} />
    </div>
  );
}
