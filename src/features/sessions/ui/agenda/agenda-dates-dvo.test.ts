/*
 * Checks the day and month arithmetic of the agenda's range and its equality rule. The table feeds
 * each range through the counting functions and then through the index functions, which must agree
 * with the counts at the last day.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { type AgendaDatesDvo, AgendaDatesDvoX } from "./agenda-dates-dvo";

const day = (y: number, m: number, d: number) => DateTime.utc(y, m, d);
const dates = (start: DateTime, end: DateTime, selected = start, title = ""): AgendaDatesDvo => ({
  selectedDate: selected,
  startDate: start,
  endDate: end,
  title,
  eventsCount: [],
});

describe("AgendaDatesDvoX", () => {
  // For 30 December 2027 to 2 January 2028, three day-lengths plus one give 4 days, and 12 + 1 -
  // 12 + 1 gives 2 months. Indexes start at zero, so the last day is 3 and the last month 1.
  it.each([
    ["a one-day event", day(2027, 6, 1), day(2027, 6, 1), 1, 1],
    ["five days in June", day(2027, 6, 1), day(2027, 6, 5), 5, 1],
    ["across a year boundary", day(2027, 12, 30), day(2028, 1, 2), 4, 2],
    ["three days across a month end", day(2027, 10, 30), day(2027, 11, 1), 3, 2],
  ])("%s has %d days and %d months", (_case, start, end, totalDays, totalMonths) => {
    const range = dates(start, end);
    expect(AgendaDatesDvoX.totalDays(range)).toBe(totalDays);
    expect(AgendaDatesDvoX.totalMonths(range)).toBe(totalMonths);
    expect(AgendaDatesDvoX.findDayIndex(range, end)).toBe(totalDays - 1);
    expect(AgendaDatesDvoX.findDateByIndex(range, totalDays - 1).toMillis()).toBe(end.toMillis());
    expect(AgendaDatesDvoX.findMonthIndex(range, end)).toBe(totalMonths - 1);
  });

  it("equality ignores the title and compares the dates and counts", () => {
    const a = dates(day(2027, 6, 1), day(2027, 6, 5), day(2027, 6, 2), "one");
    expect(AgendaDatesDvoX.equals(a, { ...a, title: "two" })).toBe(true);
    expect(AgendaDatesDvoX.equals(a, { ...a, selectedDate: day(2027, 6, 3) })).toBe(false);
    expect(AgendaDatesDvoX.equals(a, { ...a, eventsCount: [{ date: day(2027, 6, 2), count: 1 }] })).toBe(
      false,
    );
  });
});
