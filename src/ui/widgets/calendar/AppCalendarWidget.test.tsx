/*
 * Drives the calendar strip through its rendered tabs, with real tab controllers and a spy in
 * place of the owner's callback, and then checks the date lists behind it directly. `mount` gives
 * each widget test the controllers, the spy, the imperative reference and functions that look up
 * the tabs. Most expectations are day positions counted from 20 July, so they depend on the two
 * dates fixed at the top.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { DateTime, Settings } from "luxon";
import { createRef } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appliedStyle } from "../__fixtures__/applied-style";
import { renderKit } from "../__fixtures__/kit";
import { TabController } from "../tabs/tab-controller";
import { AppCalendarWidget, type AppCalendarWidgetState } from "./AppCalendarWidget";
import type { AppCalendarDateEventDvo } from "./app-calendar-date-event-dvo";
import { buildCalendarData } from "./calendar-data";

/**
 * The range covers 12 days of July (positions 0 to 11) and 11 of August (12 to 22), 23 in all; the
 * positions expected below follow from it.
 */
const FIRST = DateTime.utc(2026, 7, 20);
const LAST = DateTime.utc(2026, 8, 11);

// The tabs are looked up by formatted names such as "Saturday 1 Aug 2026", so the locale must not
// depend on the machine.
beforeAll(() => {
  Settings.defaultLocale = "en-GB";
});
afterAll(() => {
  Settings.defaultLocale = "";
});
// Restoring the real timers here stops a faked date from leaking into the next test, even when an
// expectation fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds the same data as the widget does, because the controllers need their tab counts before it
 * is rendered. The month controller gets at least one tab, even for an empty range.
 */
function mount(events: AppCalendarDateEventDvo[] = [], first = FIRST, last = LAST, initialDay = 0) {
  const { days, months } = buildCalendarData(first, last, events);
  const dayController = new TabController(days.length, initialDay);
  const monthController = new TabController(Math.max(1, months.length));
  const onSelect = vi.fn();
  const ref = createRef<AppCalendarWidgetState>();
  renderKit(
    <AppCalendarWidget
      ref={ref}
      firstDate={first}
      lastDate={last}
      events={events}
      dayController={dayController}
      monthController={monthController}
      onSelect={onSelect}
      monthsLabel="months"
      daysLabel="days"
    />,
  );
  // These are functions, not lists, so each call reads the tabs as they are after the latest
  // render.
  const days_ = () => within(screen.getByRole("tablist", { name: "days" })).queryAllByRole("tab");
  const months_ = () => within(screen.getByRole("tablist", { name: "months" })).queryAllByRole("tab");
  return { dayController, monthController, onSelect, ref, days: days_, months: months_ };
}

describe("AppCalendarWidget", () => {
  it("from 20 July to 11 August lists two months and 23 days; a tap on August moves to (1 August, 12)", async () => {
    const { days, months, onSelect, dayController, monthController } = mount();
    expect(months().map((tab) => tab.querySelector("[aria-hidden]")?.textContent)).toEqual([
      "July",
      "August",
    ]);
    expect(days()).toHaveLength(23);
    expect(
      within(screen.getByRole("tablist", { name: "days" })).getByRole("tab", { name: "Saturday 1 Aug 2026" }),
    ).toBe(days()[12]);

    // The async act lets promise callbacks started by the tap finish before the expectations run.
    await act(async () => fireEvent.click(months()[1]));
    expect(monthController.index).toBe(1);
    expect(dayController.index).toBe(12);
    expect(onSelect).toHaveBeenCalledOnce();
    const [date, index] = onSelect.mock.calls[0];
    expect([date.toISODate(), index]).toEqual(["2026-08-01", 12]);
    expect(days()[12].getAttribute("aria-selected")).toBe("true");
  });

  // 4 August is position 15: 12 days of July come first, then three of August.
  it("a day tap selects the day, moves the month row to its month and reports the day's date", async () => {
    const { days, months, onSelect, monthController } = mount();
    await act(async () => fireEvent.click(days()[15]));
    expect(monthController.index).toBe(1);
    expect(appliedStyle(months()[1].querySelector("[aria-hidden] > span") as HTMLElement).color).toBe(
      "rgb(0, 0, 0)",
    );
    // July was the current month at the start, so its grey shows that the highlight moved and was
    // not merely added.
    expect(appliedStyle(months()[0].querySelector("[aria-hidden] > span") as HTMLElement).color).toBe(
      "rgb(127, 127, 133)",
    );
    const [date, index] = onSelect.mock.calls[0];
    expect([date.toISODate(), index]).toEqual(["2026-08-04", 15]);
  });

  it("the arrow keys move between days as taps do", async () => {
    const { days, onSelect, dayController } = mount();
    days()[0].focus();
    await act(async () => fireEvent.keyDown(days()[0], { key: "ArrowRight" }));
    await act(async () => fireEvent.keyDown(days()[1], { key: "End" }));
    expect(dayController.index).toBe(22);
    expect(document.activeElement).toBe(days()[22]);
    // Both key presses report, just as taps would: one step right gives 1, and End gives the last
    // position, 22.
    expect(onSelect.mock.calls.map(([, i]) => i)).toEqual([1, 22]);
  });

  // 22 July has two records, 0 and then 5. The first one wins, so that day shows no dot.
  it("marks days with events by a dot, the first record of a day giving its count, and keeps every cell's height", () => {
    const { days } = mount([
      { date: DateTime.utc(2026, 7, 21), count: 3 },
      { date: DateTime.utc(2026, 7, 22), count: 0 },
      { date: DateTime.utc(2026, 7, 22), count: 5 },
    ]);
    const dot = (i: number) => days()[i].querySelector<HTMLElement>("[data-day-cell] > span:nth-child(3)");
    expect([0, 1, 2].map((i) => dot(i)?.hasAttribute("data-event-dot"))).toEqual([false, true, false]);
    // The dot's element is present on days without events too, with the same height and margin, so
    // the weekday names stay on one line.
    expect(
      [0, 1, 2].map((i) => [
        appliedStyle(dot(i) as HTMLElement).height,
        appliedStyle(dot(i) as HTMLElement).marginBottom,
      ]),
    ).toEqual([
      ["4px", "1px"],
      ["4px", "1px"],
      ["4px", "1px"],
    ]);
  });

  it("rings today, selected or not, and fills the selected day", () => {
    // Only `Date` is faked; timers keep running, so nothing that waits on them stalls.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 in `Date`, so 6 is July. The time is local, as is the widget's own idea
    // of today.
    vi.setSystemTime(new Date(2026, 6, 22, 10));
    const { days } = mount([], FIRST, LAST, 2);
    const circle = (i: number) => days()[i].querySelector<HTMLElement>("[data-day-circle]") as HTMLElement;
    expect(
      days()
        .filter((tab) => tab.querySelector("[data-today]"))
        .map((tab) => tab.dataset.tabIndex),
    ).toEqual(["2"]);
    // Position 2 is both today and selected, so ring and fill must show together; position 3 is
    // neither and stays transparent.
    expect(appliedStyle(circle(2)).border).toBe("1px solid rgb(201, 0, 0)");
    expect(appliedStyle(circle(2)).background).toBe("rgb(201, 0, 0)");
    expect(appliedStyle(circle(2)).color).toBe("rgb(255, 255, 255)");
    expect(appliedStyle(circle(3)).background).toBe("transparent");
  });

  it("has no ring when today lies outside the range", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1));
    const { days } = mount();
    expect(days().some((tab) => tab.querySelector("[data-today]"))).toBe(false);
  });

  it("scrollToDate moves both rows without reporting, and does nothing for the date already shown", async () => {
    const { ref, onSelect, dayController, monthController } = mount();
    const dayMoves = vi.spyOn(dayController, "animateTo");
    const monthMoves = vi.spyOn(monthController, "animateTo");
    // The time of day and the zone are ignored: 15:00 local on 20 July is still position 0, where
    // both rows already stand.
    await act(async () => ref.current?.scrollToDate(DateTime.local(2026, 7, 20, 15)));
    expect([dayMoves.mock.calls.length, monthMoves.mock.calls.length]).toEqual([0, 0]);
    await act(async () => ref.current?.scrollToDate(DateTime.local(2026, 8, 3)));
    expect([dayController.index, monthController.index]).toEqual([14, 1]);
    // A date outside the range has no tab in either row, so both keep the positions reached by the
    // previous call.
    await act(async () => ref.current?.scrollToDate(DateTime.local(2027, 1, 1)));
    expect([dayController.index, monthController.index]).toEqual([14, 1]);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe("buildCalendarData", () => {
  it("starts on the first date's calendar day even when it has a time of day", () => {
    // If the 18:45 were kept, the step to 2 August would fall after the last date's midnight and
    // that day would be lost.
    const { days, months } = buildCalendarData(
      DateTime.utc(2026, 7, 30, 18, 45),
      DateTime.utc(2026, 8, 2),
      [],
    );
    expect(days.map((d) => d.date.toISODate())).toEqual([
      "2026-07-30",
      "2026-07-31",
      "2026-08-01",
      "2026-08-02",
    ]);
    // The first month tab carries the first date's own day, not the first of July, and month tabs
    // are in the local zone.
    expect(months.map((m) => [m.toISODate(), m.zoneName === DateTime.local().zoneName])).toEqual([
      ["2026-07-30", true],
      ["2026-08-01", true],
    ]);
  });

  it("a first date after the last gives no months and no days", () => {
    expect(buildCalendarData(LAST, FIRST, [])).toEqual({ months: [], days: [] });
  });

  it("steps over a daylight-saving change without skipping or repeating a day", () => {
    const first = DateTime.fromISO("2026-03-28T00:00", { zone: "Europe/Paris" });
    const last = DateTime.fromISO("2026-03-31T00:00", { zone: "Europe/Paris" });
    // The clocks change on 29 March. Paris midnight on the 31st is 22:00 UTC on the 30th, before
    // the 31st begins in UTC, so the list ends at 30.
    expect(buildCalendarData(first, last, []).days.map((d) => d.date.day)).toEqual([28, 29, 30]);
  });
});
