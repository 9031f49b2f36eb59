/*
 * Draws one month as a grid of day buttons and reports the chosen day to its parent. The visible
 * month is the only state kept here; the selection and the window of allowed days come in as
 * props. The window decides both which days can be pressed and how far the arrows lead.
 */
import { DateTime, Info, Settings } from "luxon";
import { useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Icon } from "@/ui/widgets/icon/Icon";
import styles from "./MeetingMonthCalendar.module.css";

export interface MeetingMonthCalendarProps {
  /** The first and last selectable days; none when the form has no days. */
  readonly first?: DateTime;
  readonly last?: DateTime;
  readonly selected?: DateTime;
  readonly onSelect: (day: DateTime) => void;
}

/**
 * An empty or null default becomes undefined, so the fallbacks to "en" below can apply.
 */
const locale = () => Settings.defaultLocale || undefined;

/** A month of days, Monday first, in the app's language; the days of the meeting window can be chosen. */
export function MeetingMonthCalendar({ first, last, selected, onSelect }: MeetingMonthCalendarProps) {
  // Read on the first render only: a later change of the selected day does not move the visible
  // month.
  const [month, setMonth] = useState(() => (selected ?? first ?? DateTime.local()).startOf("month"));
  const lang = locale();
  // The cells stand at midnight, so the limits are cut to midnight too; a first day given as 14:00
  // would otherwise shut out its own cell.
  const from = first?.startOf("day");
  const to = last?.startOf("day");
  // With either limit missing, no day can be chosen.
  const inWindow = (day: DateTime) => from !== undefined && to !== undefined && day >= from && day <= to;
  // Whole months are compared, so a window from 20 May to 10 June allows one step from May to June
  // and none beyond.
  const canGoBack = from !== undefined && month > from.startOf("month");
  const canGoOn = to !== undefined && month < to.startOf("month");

  // luxon counts Monday as 1, so this is the number of empty cells before day 1: June 2027 starts
  // on a Tuesday, weekday 2, and leaves one.
  const lead = month.weekday - 1;
  const days = Array.from({ length: month.daysInMonth ?? 30 }, (_, i) => month.plus({ days: i }));
  const title = month.setLocale(lang ?? "en").toFormat("LLLL yyyy");
  const weekdays = Info.weekdays("short", { locale: lang });

  return (
    <div className={styles.calendar} data-meeting-calendar="" data-month={month.toFormat("yyyy-MM")}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={AppLocalization.v7_previous_month}
          disabled={!canGoBack}
          onClick={() => setMonth(month.minus({ months: 1 }))}
        >
          <Icon name="chevron-left" size={24} />
        </button>
        <h3 className={styles.title} aria-live="polite">
          {title}
        </h3>
        <button
          type="button"
          className={styles.arrow}
          aria-label={AppLocalization.v7_next_month}
          disabled={!canGoOn}
          onClick={() => setMonth(month.plus({ months: 1 }))}
        >
          <Icon name="chevron-right" size={24} />
        </button>
      </div>
      <fieldset className={styles.grid} aria-label={title}>
        {weekdays.map((name) => (
          <span key={name} className={styles.weekday} aria-hidden="true">
            {name}
          </span>
        ))}
        {lead > 0 && <span style={{ gridColumn: `span ${lead}` }} />}
        {days.map((day) => {
          // A selected day outside the window keeps its highlight but stays disabled and has no
          // pressed state.
          const chosen = selected !== undefined && day.hasSame(selected, "day");
          const open = inWindow(day);
          return (
            <button
              key={day.day}
              type="button"
              className={`${styles.day} ${chosen ? styles.chosen : ""}`}
              disabled={!open}
              aria-pressed={open ? chosen : undefined}
              aria-label={day.setLocale(lang ?? "en").toLocaleString(DateTime.DATE_HUGE)}
              data-calendar-day={day.toFormat("yyyy-MM-dd")}
              onClick={() => onSelect(day)}
            >
              {day.day}
            </button>
          );
        })}
      </fieldset>
    </div>
  );
}
