/*
 * Checks which gestures, clicks and scroll positions start a refresh, and how long the indicator
 * stays up. `setup` renders the component with a callback whose promises the test settles by hand,
 * so a refresh can be held open while it is inspected. The drag helpers each play a whole gesture
 * down to the release, since only the release decides whether `onRefresh` runs.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { PULL_THRESHOLD, PullToRefresh } from "./PullToRefresh";

/**
 * The promise executor runs synchronously, so `settle` is already assigned when the object is
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error("refresh failed")));
  });
  return { promise, settle };
}

/**
 * `runs` gains one entry per `onRefresh` call, in call order, so `runs[0]` controls the first
 * refresh.
 */
function setup() {
  const runs: ReturnType<typeof deferred>[] = [];
  const onRefresh = vi.fn(() => {
    const run = deferred();
    runs.push(run);
    return run.promise;
  });
  render(
    <AppThemeProvider theme={new AppThemeData(new AppColors(), AppTypography.create())} adaptiveLayoutEnabled>
      <PullToRefresh onRefresh={onRefresh} color={0xff0078d0}>
        <p>content</p>
      </PullToRefresh>
    </AppThemeProvider>,
  );
  const area = document.querySelector<HTMLElement>("[data-pull-to-refresh]") as HTMLElement;
  return { onRefresh, runs, area };
}

/**
 * Gives undefined when no indicator is rendered, otherwise its state, "pulling" or "running".
 */
const indicator = () =>
  document.querySelector("[data-refresh-indicator]")?.getAttribute("data-refresh-indicator");

function mouseDrag(area: HTMLElement, distance: number) {
  fireEvent.pointerDown(area, { pointerId: 1, pointerType: "mouse", button: 0, clientY: 100 });
  fireEvent.pointerMove(area, { pointerId: 1, pointerType: "mouse", clientY: 100 + distance });
  fireEvent.pointerUp(area, { pointerId: 1, pointerType: "mouse", clientY: 100 + distance });
}

/**
 * The component follows `changedTouches[0]` and ignores a touch whose identifier differs from the
 * one that began the pull, so all three events carry 7.
 */
function touchDrag(area: HTMLElement, distance: number) {
  const at = (y: number) => ({ changedTouches: [{ identifier: 7, clientY: y }] });
  fireEvent.touchStart(area, at(200));
  fireEvent.touchMove(area, at(200 + distance));
  fireEvent.touchEnd(area, at(200 + distance));
}

describe("PullToRefresh", () => {
  afterEach(cleanup);

  it.each([
    ["a mouse drag", mouseDrag],
    ["a touch", touchDrag],
  ])("refreshes after %s pulled past the threshold, not before", (_how, drag) => {
    const { onRefresh, area } = setup();
    // With the threshold at 64, a release after 63 px does nothing and one after exactly 64 px
    // refreshes.
    drag(area, PULL_THRESHOLD - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(area, PULL_THRESHOLD);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("does not start a pull from below the top of the list", () => {
    const { onRefresh, area } = setup();
    Object.defineProperty(area, "scrollTop", { value: 50 });
    // 200 px is well past the threshold, so only the scroll offset of 50 can hold the refresh
    // back.
    mouseDrag(area, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ["succeeds", true],
    ["fails", false],
  ])("shows its indicator until the refresh %s, and runs one refresh at a time", async (_how, ok) => {
    const { onRefresh, runs } = setup();
    const button = screen.getByRole("button", { name: "Refresh" });
    fireEvent.click(button);
    expect(indicator()).toBe("running");
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The component attached its handlers to this promise first, so they have run once the await
    // ends. The empty catch keeps the failing case from rejecting the test itself.
    await act(async () => {
      runs[0]?.settle(ok);
      await runs[0]?.promise.catch(() => {});
    });
    expect(indicator()).toBeUndefined();
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("takes the keyboard focus on its refresh button", () => {
    setup();
    const button = screen.getByRole("button", { name: "Refresh" });
    button.focus();
    expect(document.activeElement).toBe(button);
  });
});
