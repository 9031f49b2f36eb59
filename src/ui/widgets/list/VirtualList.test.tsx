/*
 * Renders the virtual list in jsdom with a made-up layout and checks which rows are in the page,
 * where the scroller stands and what has the focus. The layout stubs go in before the first test,
 * list() builds the element with defaults a test can override, and scrollTo() moves the view;
 * results are then read back through the data attributes the list puts on its elements. The last
 * two groups test the flattening of rows and headers into entries, and the stored scroll position,
 * without rendering. All tests share sessionStorage and the patched prototypes.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderKit } from "../__fixtures__/kit";
import { listEntries } from "./list-entries";
import { listScrollMemory } from "./list-scroll-memory";
import { VirtualList, type VirtualListProps } from "./VirtualList";

/**
 * Six rows of 50 px fill the 300 px view exactly; the row numbers and offsets expected below
 * follow from these two.
 */
const VIEW = 300;
const ROW = 50;

// jsdom lays nothing out: the scrollers get a height, every row and header its own, and scrolling moves
// the scroll offset and reports it, as a browser would.
const SCROLLER = "[data-list-scroller], [data-pull-to-refresh]";
const stubbed = ["clientHeight", "offsetHeight", "scrollHeight"] as const;
/**
 * Read while the module loads, before beforeAll overwrites anything. An entry is undefined where
 * HTMLElement.prototype has no property of its own and merely inherits it.
 */
const jsdomLayout = stubbed.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
beforeAll(() => {
  const define = (name: (typeof stubbed)[number], get: (element: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // The call inside reaches the outer parameter, not this getter: a method's name in an object
      // literal is no variable in its body.
      get(this: HTMLElement) {
        return get(this);
      },
    });
  define("clientHeight", (element) => (element.matches(SCROLLER) ? VIEW : 0));
  // Headers carry data-index as rows do, so both measure 50 px and an offset is simply the entry
  // index times ROW.
  define("offsetHeight", (element) => (element.matches("[data-index]") ? ROW : 0));
  // Takes the full height the list sets on its inner element, 50000 px for 1000 plain rows, and
  // never less than the view, as in a browser.
  define("scrollHeight", (element) =>
    Math.max(
      VIEW,
      Number.parseFloat(element.querySelector<HTMLElement>("[data-virtual-list]")?.style.height ?? "0"),
    ),
  );
  // Lands at once whatever behaviour is asked for, and dispatches the scroll event synchronously,
  // so a test can check the new position straight after the call.
  Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
    if (typeof options === "object" && options.top !== undefined) this.scrollTop = options.top;
    this.dispatchEvent(new Event("scroll"));
  } as Element["scrollTo"];
});
afterAll(() => {
  stubbed.forEach((name, index) => {
    const original = jsdomLayout[index];
    // Deleting the stub uncovers the inherited property again; the others get their own descriptor
    // back.
    if (original === undefined) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    else Object.defineProperty(HTMLElement.prototype, name, original);
  });
});
// Two tests use the scroll key "people"; a position left by one would otherwise decide where the
// other opens.
beforeEach(() => sessionStorage.clear());
afterEach(cleanup);

interface Person {
  readonly id: number;
  readonly name: string;
}
/**
 * Ids equal row indexes, and the letter changes every ten rows: person 23 is "C23". The letter
 * serves as the section in the header test.
 */
const people = (count: number): Person[] =>
  Array.from({ length: count }, (_, id) => ({
    id,
    name: `${String.fromCharCode(65 + Math.floor(id / 10))}${id}`,
  }));

/**
 * The props are spread last, so a test can replace any default, renderRow included. Each call
 * passes a new rowKey function, so rerendering with list() also changes that prop.
 */
function list(props: Partial<VirtualListProps<Person>> & { rows: readonly Person[] | undefined }) {
  return (
    <VirtualList<Person>
      rowKey={(person) => person.id}
      estimateRowHeight={ROW}
      renderRow={(person) => (
        <button type="button" data-person={person.id}>
          {person.name}
        </button>
      )}
      {...props}
    />
  );
}

const scroller = () =>
  document.querySelector<HTMLElement>("[data-list-scroller], [data-pull-to-refresh]") as HTMLElement;
const drawn = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[data-list-row]"), (row) => Number(row.dataset.listRow));
/**
 * Sets the offset first, since the event's listeners read it, and uses act so that the rows are
 * redrawn before the test goes on.
 */
const scrollTo = (top: number) =>
  act(() => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
  });

describe("VirtualList", () => {
  it("draws only the rows near the view of a thousand, as listitems that know their place", () => {
    renderKit(list({ rows: people(1000), label: "People" }));
    expect(screen.getByRole("list", { name: "People" })).toBeDefined();
    const first = drawn();
    expect(first[0]).toBe(0);
    // The bound is 300 / 50 + 14 = 20, enough for six rows in view, six more beyond each edge and
    // one cut by an edge.
    expect(first.length).toBeLessThan(VIEW / ROW + 14);
    const row = document.querySelector('[data-list-row="3"]') as HTMLElement;
    expect([
      row.getAttribute("role"),
      row.getAttribute("aria-setsize"),
      row.getAttribute("aria-posinset"),
    ]).toEqual(["listitem", "1000", "4"]);

    scrollTo(500 * ROW);
    expect(drawn()).toContain(500);
    expect(drawn()).not.toContain(0);
    expect(drawn().length).toBeLessThan(VIEW / ROW + 14);
  });

  // At row 500 the view holds rows 500 to 505. Six beyond each edge gives 494 to 511, two gives
  // 498 to 507.
  it.each([
    ["the default", undefined, 6],
    ["two", 2, 2],
  ])("draws %s rows beyond each edge of the view", (_name, overscan, beyond) => {
    renderKit(list({ rows: people(1000), overscan }));
    scrollTo(500 * ROW);
    const rows = drawn();
    expect([Math.min(...rows), Math.max(...rows)]).toEqual([500 - beyond, 500 + VIEW / ROW - 1 + beyond]);
  });

  // The last function of each case gets the ids in the page after the change and returns those
  // that must have been drawn again.
  it.each([
    ["the same row objects in a new array", (rows: Person[]) => [...rows], () => []],
    [
      "one row replaced",
      (rows: Person[]) => rows.map((p) => (p.id === 2 ? { ...p, name: "Zed" } : p)),
      () => [2],
    ],
    // Every row's place changes, and the place is part of what a row shows.
    [
      "a row added at the top",
      (rows: Person[]) => [{ id: -1, name: "New" }, ...rows],
      (inPage: number[]) => inPage,
    ],
  ])("given %s, draws again only the rows whose object or place changed", (_name, change, expected) => {
    const drawnIds: number[] = [];
    const renderRow = (person: Person) => {
      drawnIds.push(person.id);
      return <span data-person={person.id}>{person.name}</span>;
    };
    const rows = people(200);
    const { rerender } = renderKit(list({ rows, renderRow }));
    // Empties the array in place, because renderRow holds on to this same array; what remains
    // afterwards comes from the rerender alone.
    drawnIds.length = 0;
    rerender(list({ rows: change(rows), renderRow }));
    const inPage = Array.from(document.querySelectorAll<HTMLElement>("[data-person]"), (span) =>
      Number(span.dataset.person),
    );
    // Drops repeats, so a row drawn twice in one update counts once, and sorts because the drawing
    // order doesn't matter here.
    const sorted = (ids: number[]) => [...new Set(ids)].sort((a, b) => a - b);
    expect(sorted(drawnIds)).toEqual(sorted(expected(inPage)));
  });

  // A separator stands above a row, not below it, so the first row under a header has none: rows 0
  // and 20 here.
  it("heads each run of a section, pins the header of the section at the top, and separates rows within a section", () => {
    renderKit(
      list({
        rows: people(40),
        sectionOf: (person) => person.name[0] ?? "",
        renderSection: (letter) => <h2>{letter}</h2>,
        separator: <hr />,
      }),
    );
    // A function rather than a list, since scrolling changes which headers are in the page.
    const headers = () => Array.from(document.querySelectorAll<HTMLElement>("[data-list-section]"));
    expect(headers().map((header) => header.dataset.listSection)).toContain("A");
    const rowA0 = document.querySelector('[data-list-row="0"]') as HTMLElement;
    const rowA1 = document.querySelector('[data-list-row="1"]') as HTMLElement;
    expect([rowA0.querySelector("hr"), rowA1.querySelector("hr")]).toEqual([null, expect.anything()]);

    // Within section C (rows 20 to 29, each section 11 entries high): C's header is pinned.
    scrollTo(2 * 11 * ROW + 3 * ROW);
    // C's header is entry 22, at 1100 px, and the view starts at 1250 px. Without pinning it would
    // be out of sight.
    const pinned = headers().filter((header) => header.hasAttribute("data-pinned"));
    expect(pinned.map((header) => header.dataset.listSection)).toEqual(["C"]);
    expect((document.querySelector('[data-list-row="20"]') as HTMLElement).querySelector("hr")).toBeNull();
  });

  // Undefined rows mean still loading, while an empty array means loaded with nothing to show;
  // only the first lacks the refresh button.
  it("shows the placeholder while loading (not pullable), the empty view and the rows both pullable", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { rerender } = renderKit(
      list({ rows: undefined, placeholder: <p>loading</p>, empty: <p>nothing</p>, onRefresh }),
    );
    expect(screen.getByText("loading")).toBeDefined();
    expect(screen.queryByRole("button", { name: "Refresh" })).toBeNull();
    rerender(list({ rows: [], placeholder: <p>loading</p>, empty: <p>nothing</p>, onRefresh }));
    expect(screen.getByText("nothing")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(list({ rows: people(3), placeholder: <p>loading</p>, empty: <p>nothing</p>, onRefresh }));
    expect(drawn()).toEqual([0, 1, 2]);
    expect(screen.getByRole("button", { name: "Refresh" })).toBeDefined();
    // Lets the promise returned by onRefresh settle inside act, so its state updates don't arrive
    // after the test.
    await act(async () => {});
  });

  it("moves the focus between rows with the arrows, Home and End, also onto rows not yet in the page", () => {
    renderKit(list({ rows: people(1000) }));
    const focused = () => (document.activeElement as HTMLElement).dataset.person;
    (document.querySelector('[data-person="0"]') as HTMLElement).focus();
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowDown" });
    expect(focused()).toBe("1");
    // Row 999 is not in the page at this point, so the list has to scroll, draw it and focus it
    // before the key event returns.
    fireEvent.keyDown(document.activeElement as Element, { key: "End" });
    expect(focused()).toBe("999");
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowUp" });
    expect(focused()).toBe("998");
    fireEvent.keyDown(document.activeElement as Element, { key: "Home" });
    expect(focused()).toBe("0");
    // Up from the first row stays there and leaves the key to the browser.
    const key = fireEvent.keyDown(document.activeElement as Element, { key: "ArrowUp" });
    // fireEvent returns false only when a handler called preventDefault, so true means the browser
    // still gets the key.
    expect([focused(), key]).toEqual(["0", true]);
  });

  it("Tab from the last row in the page reaches the next row; within the page the browser's order holds", () => {
    renderKit(list({ rows: people(1000) }));
    const last = Math.max(...drawn());
    const button = document.querySelector(`[data-person="${last}"]`) as HTMLElement;
    button.focus();
    // The next row has no element yet, so the browser's own Tab would leave the rows; the list
    // cancels the key and moves the focus itself.
    expect(fireEvent.keyDown(button, { key: "Tab" })).toBe(false);
    expect((document.activeElement as HTMLElement).dataset.person).toBe(String(last + 1));
    const inPage = document.querySelector('[data-person="2"]') as HTMLElement;
    inPage.focus();
    expect(fireEvent.keyDown(inPage, { key: "Tab" })).toBe(true);
    expect(fireEvent.keyDown(inPage, { key: "Tab", shiftKey: true })).toBe(true);
  });

  // Removing the focused element would drop the focus to the body, and the next arrow key would
  // have no row to start from.
  it("keeps a focused row in the page, with its focus, while it is scrolled far out of view", () => {
    renderKit(list({ rows: people(1000) }));
    const button = document.querySelector('[data-person="2"]') as HTMLElement;
    button.focus();
    scrollTo(600 * ROW);
    expect(drawn()).toContain(600);
    expect(drawn()).toContain(2);
    expect(document.activeElement).toBe(button);
    // Once the focus leaves the list, the row may go.
    act(() => button.blur());
    // Moves on by one row so that the list works out its rows again without the focused one.
    scrollTo(601 * ROW);
    expect(drawn()).not.toContain(2);
  });

  // Leaving at 20020 px stores key 400, the row cut by the top edge. Five rows added above move it
  // to index 405, so the list reopens at 20250 px; the 20 px within the row are not kept.
  it("comes back to the row it was left at, by key, also when rows were added above it", () => {
    const { unmount } = renderKit(list({ rows: people(1000), scrollKey: "people" }));
    scrollTo(400 * ROW + 20);
    unmount();
    expect(listScrollMemory.read("people")).toEqual({ kind: "row", key: 400 });

    const added = [1000, 1001, 1002, 1003, 1004].map((id) => ({ id, name: "new" }));
    renderKit(list({ rows: [...added, ...people(1000)], scrollKey: "people" }));
    expect(scroller().scrollTop).toBe(405 * ROW);
    expect(drawn()).toContain(405);
    expect(document.querySelector('[data-person="400"]')).not.toBeNull();
  });

  it("writes the row at the top while scrolling a few times a second, and at once when the page is left", () => {
    // Must come before the render, so that the timers the list starts are the fake ones.
    vi.useFakeTimers();
    try {
      const setItem = vi.spyOn(Storage.prototype, "setItem");
      renderKit(list({ rows: people(1000), scrollKey: "people" }));
      for (let top = 1; top <= 30; top++) scrollTo(top * ROW);
      expect(setItem).not.toHaveBeenCalled();
      // The thirty scrolls end in one write, which holds the latest row and not the one that
      // started the wait.
      act(() => vi.advanceTimersByTime(300));
      expect(setItem).toHaveBeenCalledTimes(1);
      expect(listScrollMemory.read("people")).toEqual({ kind: "row", key: 30 });
      scrollTo(77 * ROW);
      // No time is advanced here, so the second write can only come from the pagehide event.
      act(() => {
        window.dispatchEvent(new Event("pagehide"));
      });
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(listScrollMemory.read("people")).toEqual({ kind: "row", key: 77 });
      setItem.mockRestore();
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  // The end is 100 * 50 - 300 = 4700 px, and one more row moves it to 4750. At 500 px the reader
  // is away from the end, so a new row leaves the offset alone.
  it("opens a bottom-anchored list at its end, follows rows added there, and stays put once scrolled up", () => {
    const { rerender } = renderKit(list({ rows: people(100), anchor: "bottom" }));
    const end = 100 * ROW - VIEW;
    expect(scroller().scrollTop).toBe(end);
    expect(drawn()).toContain(99);
    rerender(list({ rows: people(101), anchor: "bottom" }));
    expect(scroller().scrollTop).toBe(end + ROW);
    expect(drawn()).toContain(100);

    scrollTo(10 * ROW);
    rerender(list({ rows: people(102), anchor: "bottom" }));
    expect(scroller().scrollTop).toBe(10 * ROW);
  });

  it("draws a bottom-anchored list's last rows from its first render, none of its first on the way", () => {
    // Collects rows from every render, also those replaced before the test could look, so a first
    // pass at the top would show up as low ids.
    const drawnRows = new Set<number>();
    renderKit(
      list({
        rows: people(100),
        anchor: "bottom",
        renderRow: (person) => {
          drawnRows.add(person.id);
          return <span>{person.name}</span>;
        },
      }),
    );
    expect(drawnRows.has(99)).toBe(true);
    // Rows 94 to 99 are in view and six more lie above them, so the lowest expected is about 88.
    expect(Math.min(...drawnRows)).toBeGreaterThan(80);
  });

  // Two rows take 100 px of 300, so they start at 200 px and 250 px instead of at the top.
  it("stacks a bottom-anchored list too short to fill the view against its bottom", () => {
    renderKit(list({ rows: people(2), anchor: "bottom" }));
    const rows = Array.from(
      document.querySelectorAll<HTMLElement>("[data-list-row]"),
      (row) => row.style.transform,
    );
    expect(rows).toEqual([`translateY(${VIEW - 2 * ROW}px)`, `translateY(${VIEW - ROW}px)`]);
  });
});

describe("listEntries", () => {
  // Row keys are chosen to look like header keys. The prefixes keep them apart, and a header's key
  // ends in its entry index, 3 for "x". Both index maps lead to entries, headers counted: the
  // third row is entry 4.
  it("keeps header and row keys apart whatever the row keys are, and counts positions among rows only", () => {
    const { entries, indexOfRow, indexOfPosition } = listEntries(
      ["s:a", "s:b", "x"],
      (row) => row,
      (row) => (row === "x" ? "x" : "a"),
    );
    expect(entries.map((entry) => entry.key)).toEqual([
      "s:a:0",
      "r:string:s:a",
      "r:string:s:b",
      "s:x:3",
      "r:string:x",
    ]);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    expect([...indexOfRow.values()]).toEqual([1, 2, 4]);
    expect(indexOfPosition).toEqual([1, 2, 4]);
  });
});

describe("listScrollMemory", () => {
  // Each text is put straight into the storage under the prefix the memory uses; whatever doesn't
  // have the expected shape reads as undefined instead of throwing.
  it.each([
    ["not JSON", "{"],
    ["a number", "3"],
    ["null", "null"],
    ["a row without a key", '{"kind":"row"}'],
    ["a key that is neither text nor number", '{"kind":"row","key":[1]}'],
    ["an unknown kind", '{"kind":"top"}'],
  ])("reads %s as no position", (_what, text) => {
    sessionStorage.setItem("virtual-list:x", text);
    expect(listScrollMemory.read("x")).toBeUndefined();
  });

  // The error must not reach the caller, and one refusal doesn't switch the memory off: the next
  // write, with the storage working again, is read back.
  it("loses only the position when the storage refuses", () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => listScrollMemory.write("x", { kind: "end" })).not.toThrow();
    setItem.mockRestore();
    listScrollMemory.write("x", { kind: "row", key: "a" });
    expect(listScrollMemory.read("x")).toEqual({ kind: "row", key: "a" });
  });
});
