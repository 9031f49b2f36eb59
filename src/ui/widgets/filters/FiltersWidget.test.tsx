/*
 * Drives the filter sheet through a real overlay, from opening to the promise that tells how it
 * was closed. A small behaviour builds its rows from a function and counts the builds; a helper
 * opens the sheet on a fresh overlay and gives back access to the result. The tests tick boxes and
 * press buttons, then look at the document, the result or the behaviour's rows, since the sheet
 * writes ticks straight into those row objects.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "../__fixtures__/kit";
import { AppOverlay } from "../overlay/app-overlay";
import { FiltersWidget } from "./FiltersWidget";
import type { FiltersWidgetBehavior, FilterWidgetDvo } from "./filter-widget-dvo";

afterEach(cleanup);

class Behaviour implements FiltersWidgetBehavior {
  rows: FilterWidgetDvo[] = [];
  builds = 0;
  constructor(private readonly make: () => FilterWidgetDvo[]) {}
  initState(): void {
    // Counted before `make` runs, so a `make` that reads `builds` sees 1 during the first build.
    this.builds += 1;
    // Swaps the contents in place, so a reference to `rows` taken earlier shows the new build too.
    this.rows.splice(0, this.rows.length, ...this.make());
  }
}

const fields = () =>
  new Behaviour(() => [
    { kind: "title", title: "Country" },
    { kind: "check", id: "country_1", title: "Norway", selected: false },
    { kind: "divider" },
  ]);

function open(behavior: FiltersWidgetBehavior) {
  const overlay = new AppOverlay();
  renderKit(<p>list</p>, { overlay });
  // An initial value is needed because TypeScript does not see that the callback below assigns
  // `result`.
  let result: Promise<FiltersWidgetBehavior | undefined> = Promise.resolve(undefined);
  act(() => {
    result = FiltersWidget.showDialog(overlay, behavior);
  });
  return () => result;
}

describe("FiltersWidget.showDialog", () => {
  it("shows the rows by kind under the title and resolves to the same behaviour after Apply", async () => {
    const behavior = fields();
    const result = open(behavior);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("attendees_filters");
    expect(screen.getByRole("heading", { level: 3 }).textContent).toBe("Country");
    // One divider belongs to the sheet's heading, the other comes from the `divider` row.
    expect(document.querySelectorAll("[data-filters-widget] hr")).toHaveLength(2);
    fireEvent.click(screen.getByRole("checkbox", { name: "Norway" }));
    fireEvent.click(screen.getByRole("button", { name: "doc_filter_apply" }));
    expect(await result()).toBe(behavior);
    expect(behavior.rows[1]).toMatchObject({ selected: true });
  });

  // The dismissals are functions because the Close button and the barrier exist only once the
  // sheet is open.
  it.each([
    ["Close", () => fireEvent.click(screen.getByRole("button", { name: "CLOSE" }))],
    ["a tap beside it", () => fireEvent.click(document.querySelector("[data-barrier]") as Element)],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" })],
  ])("%s returns nothing, but the rows keep their ticks", async (_case, dismiss) => {
    const behavior = fields();
    const result = open(behavior);
    fireEvent.click(screen.getByRole("checkbox", { name: "Norway" }));
    dismiss();
    expect(await result()).toBeUndefined();
    expect(behavior.rows[1]).toMatchObject({ selected: true });
  });

  it("builds the rows anew at each opening; without rows only the title and the footer show", async () => {
    const behavior = new Behaviour(() => []);
    const first = open(behavior);
    expect(document.querySelectorAll("[data-filters-widget] label")).toHaveLength(0);
    expect(screen.getAllByRole("button")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    await first();
    cleanup();
    open(behavior);
    expect(behavior.builds).toBe(2);
  });

  it("shows the rows of the new build at a second opening, a tick of the first one rebuilt away", async () => {
    const countries = [["Norway"], ["Sweden", "Finland"]];
    // The type is spelled out because the initialiser refers to `behavior` itself; `make` runs
    // only when the sheet opens, by which time the constant is set. Build 1 reads `countries[0]`,
    // Norway; build 2 reads `countries[1]`, Sweden and Finland; a further build would give no
    // rows.
    const behavior: Behaviour = new Behaviour(() =>
      (countries[behavior.builds - 1] ?? []).map((title) => ({
        kind: "check" as const,
        id: title,
        title,
        selected: false,
      })),
    );
    const first = open(behavior);
    fireEvent.click(screen.getByRole("checkbox", { name: "Norway" }));
    fireEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    await first();
    cleanup();
    open(behavior);
    const boxes = screen.getAllByRole("checkbox") as HTMLInputElement[];
    // Sweden takes the list position that the ticked Norway had, so its empty box shows that no
    // tick is carried over by position.
    expect(boxes.map((box) => [box.closest("label")?.textContent, box.checked])).toEqual([
      ["Sweden", false],
      ["Finland", false],
    ]);
  });

  it("unticks a ticked row and keeps Close left of Apply in the footer; an empty sheet has only the title's divider", () => {
    const behavior = new Behaviour(() => [{ kind: "check", id: "c", title: "Chad", selected: true }]);
    open(behavior);
    fireEvent.click(screen.getByRole("checkbox", { name: "Chad" }));
    expect(behavior.rows[0]).toMatchObject({ selected: false });
    expect((screen.getByRole("checkbox", { name: "Chad" }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "CLOSE",
      "doc_filter_apply",
    ]);
    cleanup();
    open(new Behaviour(() => []));
    expect(document.querySelectorAll("[data-filters-widget] hr")).toHaveLength(1);
    expect(document.querySelectorAll("[data-filters-widget] h3")).toHaveLength(0);
  });
});
