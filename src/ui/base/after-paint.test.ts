/*
 * Drives `afterPaint` with hand-released frames and idle moments plus fake timers, to fix when the
 * work runs. The normal path is a frame, then an idle moment or a task. A timer at 250 ms covers
 * pages where no frame comes, and whichever path is first must be the only one to run the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./after-paint";

beforeEach(() => vi.useFakeTimers());
// Stubs come off before the fake timers, since they were put on after them; the reverse order
// could bring a faked function back.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Frames and idle moments the test hands out itself. */
function browser(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  vi.stubGlobal("requestIdleCallback", withIdle ? (callback: () => void) => idles.push(callback) : undefined);
  return {
    frame: () => {
      // Emptying the queue first means a callback runs once, and one queued meanwhile waits for
      // the next call.
      for (const callback of frames.splice(0)) callback();
    },
    idle: () => {
      for (const callback of idles.splice(0)) callback();
    },
  };
}

describe("work after the frame being painted", () => {
  it("runs in the first idle moment after the next frame, once, not again when the late timer fires", async () => {
    const page = browser(true);
    const work = vi.fn();
    afterPaint(work);
    // Nothing is waiting for idle time before the first frame, so this must not start the work.
    page.idle();
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    page.frame();
    // The frame's own callbacks run before its paint.
    expect(work).not.toHaveBeenCalled();
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);
    // Moves past the 250 ms timer, which must not run the work again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("without idle callbacks runs in a task after the next frame", async () => {
    const page = browser(false);
    const work = vi.fn();
    afterPaint(work);
    page.frame();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("never runs once called off", async () => {
    const page = browser(true);
    const work = vi.fn();
    // Calls the returned cancel function at once, before a frame, idle moment or timer can fire.
    afterPaint(work)();
    page.frame();
    page.idle();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).not.toHaveBeenCalled();
  });

  it.each([
    ["no frame comes (a hidden tab)", true],
    ["nothing renders frames", false],
  ])("runs all the same when %s", async (_, withFrames) => {
    // Frames are queued here but not released, as in a hidden tab.
    if (withFrames) browser(true);
    else vi.stubGlobal("requestAnimationFrame", undefined);
    const work = vi.fn();
    afterPaint(work);
    await vi.advanceTimersByTimeAsync(249);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
