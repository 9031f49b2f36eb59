import type { DateTime } from "luxon";
import { DateTimeExt } from "@/utils/date-time-ext";
import type { AppCalendarDateEventDvo } from "./app-calendar-date-event-dvo";

const sameDay = (a: DateTime, b: DateTime) => a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The strip's tabs from the first date's calendar day to the last date: one per month (the first date's
 * own day, then the first of every later month) and one per day with its event count. Days step as UTC
 * midnights, so daylight-saving changes never skip or repeat a day.
 */
export function buildCalendarData(
  firstDate: DateTime,
  lastDate: DateTime,
  events: readonly AppCalendarDateEventDvo[],
): { months: DateTime[]; days: AppCalendarDateEventDvo[] } {
  const last = lastDate.toMillis();
  const months: DateTime[] = [];
  for (
    let month = DateTimeExt.asUtcDate(firstDate);
    month.toMillis() <= last;
    month = month.plus({ months: 1 }).startOf("month")
  ) {
    months.push(DateTimeExt.copy(month));
  }
  const days: AppCalendarDateEventDvo[] = [];
  for (let day = DateTimeExt.asUtcDate(firstDate); day.toMillis() <= last; day = day.plus({ days: 1 })) {
    days.push({ date: day, count: events.find((event) => sameDay(event.date, day))?.count ?? 0 });
  }
  return { months, days };
}

/** The first month tab of the date's year and month; -1 when none. */
export function findMonthPage(months: readonly DateTime[], date: DateTime): number {
  return months.findIndex((month) => month.year === date.year && month.month === date.month);
}

/** The first day tab of the date's calendar day; -1 when none. */
export function findDatePage(days: readonly AppCalendarDateEventDvo[], date: DateTime): number {
  return days.findIndex((day) => sameDay(day.date, date));
}
