import type { DateTime } from "luxon";
import type { AppCalendarDateEventDvo } from "@/ui/widgets/calendar/app-calendar-date-event-dvo";

const DAY_MS = 86_400_000;

/** The agenda's day range; every date is a UTC midnight, so a day is exactly 24 hours. */
export interface AgendaDatesDvo {
  readonly selectedDate: DateTime;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  /** Always empty on the agenda. */
  readonly title: string;
  /** Personal-agenda sessions per day, the dots of the strip. */
  readonly eventsCount: readonly AppCalendarDateEventDvo[];
}

const sameMoment = (a: DateTime, b: DateTime) => a.toMillis() === b.toMillis();

export const AgendaDatesDvoX = {
  /** Equality of the dates and the counts; the title takes no part. */
  equals(a: AgendaDatesDvo, b: AgendaDatesDvo): boolean {
    return (
      sameMoment(a.selectedDate, b.selectedDate) &&
      sameMoment(a.startDate, b.startDate) &&
      sameMoment(a.endDate, b.endDate) &&
      a.eventsCount.length === b.eventsCount.length &&
      a.eventsCount.every(
        (entry, index) =>
          entry.count === b.eventsCount[index].count && sameMoment(entry.date, b.eventsCount[index].date),
      )
    );
  },

  /** Whole days from `from` to the last day, plus one. */
  totalDays: (dates: AgendaDatesDvo, from: DateTime = dates.startDate): number =>
    Math.round((dates.endDate.toMillis() - from.toMillis()) / DAY_MS) + 1,

  findDayIndex: (dates: AgendaDatesDvo, date: DateTime): number =>
    AgendaDatesDvoX.totalDays(dates) - AgendaDatesDvoX.totalDays(dates, date),

  findDateByIndex: (dates: AgendaDatesDvo, index: number): DateTime =>
    dates.startDate.plus({ milliseconds: index * DAY_MS }),

  /** Calendar months from the month of `from` to the month of the last day, both counted. */
  totalMonths: (dates: AgendaDatesDvo, from: DateTime = dates.startDate): number =>
    (dates.endDate.year - from.year) * 12 + dates.endDate.month - from.month + 1,

  findMonthIndex: (dates: AgendaDatesDvo, date: DateTime): number =>
    AgendaDatesDvoX.totalMonths(dates) - AgendaDatesDvoX.totalMonths(dates, date),
};
