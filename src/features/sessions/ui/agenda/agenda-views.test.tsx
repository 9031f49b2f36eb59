/*
 * Exercises the agenda's widgets in a rendered DOM: the agenda toggle, the day pager, the day
 * strip and the session filter sheet. The first three are given fixed props and are judged by
 * their attributes, callbacks and focus. The sheet is opened through its real route function on an
 * overlay, with a bloc fed by a fixed topic list, and is judged by the promise that the route
 * returns.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderKit, settle } from "@/ui/widgets/__fixtures__/kit";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { recordingBlocDeps } from "../../__fixtures__/agenda-ui-stack";
import { type SessionFilterTopicDvo, SessionsFilter } from "../../domain/sessions-filter";
import { SessionFiltersBloc } from "../filters/session-filters-bloc";
import { showSessionFilters } from "../filters/session-filters-route";
import { AgendaDaysView } from "./AgendaDaysView";
import { AgendaTypeToggle } from "./AgendaTypeToggle";
import { DayPager } from "./DayPager";

// Many checks query the whole document, so each test has to start without the previous one's
// markup.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("AgendaTypeToggle", () => {
  // Covers the toggle before its first observation (null) and with just one of the two agendas
  // available.
  it.each([
    [null],
    [{ my: true, showFullAgenda: false, showMyAgenda: true }],
    [{ my: false, showFullAgenda: true, showMyAgenda: false }],
  ])("takes no space unless both agendas are available (%j)", (state) => {
    renderKit(<AgendaTypeToggle state={state} onFull={() => {}} onMy={() => {}} />);
    expect(document.querySelector("[data-agenda-toggle]")).toBeNull();
  });

  it("marks the shown half, and a tap on either half sends its event, the selected one too", () => {
    const onFull = vi.fn();
    const onMy = vi.fn();
    renderKit(
      <AgendaTypeToggle
        state={{ my: true, showFullAgenda: true, showMyAgenda: true }}
        onFull={onFull}
        onMy={onMy}
      />,
    );
    const my = screen.getByRole("button", { name: "My agenda" });
    expect(my.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Full agenda" }).getAttribute("aria-pressed")).toBe("false");
    // The personal half is already pressed, yet its tap must still be reported, hence one call for
    // each callback.
    fireEvent.click(my);
    fireEvent.click(screen.getByRole("button", { name: "Full agenda" }));
    expect([onMy.mock.calls.length, onFull.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("DayPager", () => {
  it("builds only the shown page and its neighbours", () => {
    const built: number[] = [];
    renderKit(
      <DayPager
        count={9}
        initialPage={4}
        onSettled={() => {}}
        page={(index) => {
          built.push(index);
          return <p>day {index}</p>;
        }}
      />,
    );
    // A page may be built more than once, so duplicates are dropped first. With page 4 shown out
    // of 9, that leaves 3, 4 and 5.
    expect([...new Set(built)].sort()).toEqual([3, 4, 5]);
    expect(document.querySelectorAll("[data-page] p")).toHaveLength(3);
    // Neighbours are in the DOM but inert, so they take neither focus nor taps until shown.
    expect(document.querySelector('[data-page="3"]')?.hasAttribute("inert")).toBe(true);
    expect(document.querySelector('[data-page="4"]')?.hasAttribute("inert")).toBe(false);
  });

  it("moves to a page on the owner's request without reporting it back", () => {
    const settled = vi.fn();
    const ref = { current: null as null | { animateToPage(index: number): void } };
    renderKit(
      <DayPager ref={ref} count={5} initialPage={0} onSettled={settled} page={(i) => <p>day {i}</p>} />,
    );
    // The move comes from the owner through the ref, so onSettled must stay silent; a report would
    // tell the owner about its own request.
    act(() => ref.current?.animateToPage(3));
    expect(document.querySelector("[data-day-pager]")?.getAttribute("data-shown-page")).toBe("3");
    expect(settled).not.toHaveBeenCalled();
  });
});

describe("AgendaDaysView", () => {
  const day = (d: number) => DateTime.utc(2027, 6, d);
  // Counts are laid out from 1 June onwards: [1, 0, 2, 0, 0] puts one session on the 1st and two
  // on the 3rd. The selected day is the 1st throughout.
  const days = (counts: number[]) => ({
    kind: "DaysData" as const,
    dates: {
      selectedDate: day(1),
      startDate: day(1),
      endDate: day(5),
      title: "",
      eventsCount: counts.map((count, index) => ({ date: day(index + 1), count })),
    },
  });
  const view = (counts: number[]) => (
    <AgendaDaysView
      daysState={days(counts)}
      toggle={null}
      pageBuilder={() => null}
      onDateChanged={() => {}}
    />
  );
  // The strip has more than one tab list, and the second holds the days. The lookup runs anew on
  // each call because a redraw may replace the element.
  const selectedDayTab = () =>
    document.querySelectorAll('[role="tablist"]')[1].querySelector<HTMLElement>('[aria-selected="true"]');

  it("gives the keyboard focus back to the day row when new counts draw the strip anew", () => {
    const { rerender } = renderKit(view([0, 0, 0, 0, 0]));
    selectedDayTab()?.focus();
    rerender(view([1, 0, 2, 0, 0]));
    expect(document.activeElement).toBe(selectedDayTab());
    // Index 0 is 1 June, still the selected day, so focus returned to the same day and not merely
    // to the row.
    expect(document.activeElement?.getAttribute("data-tab-index")).toBe("0");
  });

  it("leaves a focus the visitor moved away from the strip where it is", () => {
    const { rerender } = renderKit(
      <>
        {view([0, 0, 0, 0, 0])}
        <button type="button">elsewhere</button>
      </>,
    );
    selectedDayTab()?.focus();
    // Focus leaves the strip before the counts change, so the redraw has no claim to take it back.
    screen.getByRole("button", { name: "elsewhere" }).focus();
    rerender(
      <>
        {view([1, 0, 2, 0, 0])}
        <button type="button">elsewhere</button>
      </>,
    );
    expect(document.activeElement?.textContent).toBe("elsewhere");
  });
});

const TOPICS: SessionFilterTopicDvo[] = [
  { type: "sport", title: "Sports", isExpanded: true, options: [{ id: "1", title: "Judo" }] },
];

describe("the session filter sheet", () => {
  // Opens the sheet over a plain page and returns the overlay with a getter for the route's
  // promise, which settles once the sheet closes. The filter defaults to one for the full agenda
  // without ticks.
  async function openSheet(filter = SessionsFilter.initial(false)) {
    const overlay = new AppOverlay();
    renderKit(<p>agenda</p>, { overlay });
    // The placeholder promise gives the variable a value up front; the callback below replaces it
    // with the real one.
    let result: Promise<SessionsFilter | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showSessionFilters(overlay, filter, {
        sessionFiltersBloc: (given) =>
          new SessionFiltersBloc(recordingBlocDeps(), given, { call: () => of(TOPICS) }),
      });
    });
    // Waits 550 ms of real time inside act, so updates made while the sheet opens are applied
    // before a test touches it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    return { overlay, result: () => result };
  }

  it("applies a ticked sport; the sheet closes with the new filter", async () => {
    const { overlay, result } = await openSheet();
    fireEvent.click(screen.getByRole("checkbox", { name: "Judo" }));
    // The tick has to reach the sheet's state before Apply is pressed, since Apply returns the
    // filter as it stands then.
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    const applied = await result();
    expect(applied?.filters.get("sport")).toEqual(["1"]);
    expect(overlay.current).toHaveLength(0);
  });

  it("Escape and the back arrow close it with nothing; a tap beside it does nothing", async () => {
    const first = await openSheet();
    fireEvent.click(document.querySelector("[data-barrier]") as Element);
    // The tap on the barrier leaves one overlay entry, which proves the sheet is still open for
    // the Escape step.
    expect(first.overlay.current).toHaveLength(1);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(await first.result()).toBeUndefined();
    // The first rendering is removed so that the role queries below match only the second sheet.
    cleanup();
    const second = await openSheet();
    // A tick is made before closing to show that the close button discards a pending choice and
    // yields undefined.
    fireEvent.click(screen.getByRole("checkbox", { name: "Judo" }));
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(await second.result()).toBeUndefined();
  });
});
