/*
 * Opens the filter sheet through its static opener on a real overlay, using a behaviour with a
 * single checkbox. A tap on apply has to run the callback while the overlay still holds the sheet,
 * and then settle the promise with the same behaviour object. A tap on close has to settle it with
 * undefined and leave the callback alone.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalization } from "@/ui/localization/app-localization";
import { renderKit } from "@/ui/widgets/__fixtures__/kit";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { FiltersWidget } from "./FiltersWidget";
import { FiltersWidgetBehavior } from "./filters-widget-behavior";

afterEach(cleanup);

class Statuses extends FiltersWidgetBehavior<string[]> {
  get title(): string {
    return "Status";
  }
  /**
   * The item starts unticked, so ["all"] can come out of applyChanges only if the tap on the
   * checkbox wrote its value.
   */
  initState(): void {
    this.items.push({ kind: "check", key: "all", title: "All", value: false });
  }
  applyChanges(): string[] {
    return this.items.flatMap((item) => (item.kind === "check" && item.value ? [item.key] : []));
  }
}

function open(onApply: (applied: Statuses) => void) {
  const overlay = new AppOverlay();
  renderKit(<p>list</p>, { overlay });
  let result: Promise<Statuses | undefined> = Promise.resolve(undefined);
  // act flushes the render that the insert causes, so the sheet can be queried as soon as open
  // returns.
  act(() => {
    result = FiltersWidget.showDialog(overlay, new Statuses(), onApply);
  });
  return { overlay, result: () => result };
}

describe("the older FiltersWidget.showDialog", () => {
  it("hands the applied behaviour over within the tap, while the sheet is still open, then closes with it", async () => {
    const openWhenApplied: number[] = [];
    const onApply = vi.fn((_applied: Statuses) => {
      // sheet is declared below; reading it here works because the callback runs on the tap, after
      // open has returned.
      openWhenApplied.push(sheet.overlay.current.length);
    });
    const sheet = open(onApply);
    fireEvent.click(screen.getByRole("checkbox", { name: "All" }));
    fireEvent.click(screen.getByRole("button", { name: AppLocalization.doc_filter_apply.toUpperCase() }));
    // No promise callback has run yet: the caller's change lands in the same render as the closing.
    expect(onApply.mock.calls.map(([applied]) => applied.applyChanges())).toEqual([["all"]]);
    expect(openWhenApplied).toEqual([1]);
    // toBe compares identity: the promise must give back the very object the callback received,
    // not a copy.
    await expect(sheet.result()).resolves.toBe(onApply.mock.calls[0]?.[0]);
    expect(sheet.overlay.current).toEqual([]);
  });

  it("calls nothing when closed without applying", async () => {
    const onApply = vi.fn();
    const sheet = open(onApply);
    fireEvent.click(screen.getByRole("button", { name: AppLocalization.close.toUpperCase() }));
    await expect(sheet.result()).resolves.toBeUndefined();
    expect(onApply).not.toHaveBeenCalled();
  });
});
