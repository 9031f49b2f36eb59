import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./after-paint";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("work after the frame being painted", () => {
  it("runs in a task after the next frame, once, not when the late timer also fires", async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    const work = vi.fn();
    afterPaint(work);
    await vi.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    for (const frame of frames.splice(0)) frame();
    // The frame's own callbacks run before its paint: the work waits for the task after it.
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no frame comes (a hidden tab)", true],
    ["nothing renders frames", false],
  ])("runs all the same when %s", async (_, withFrames) => {
    if (withFrames) vi.stubGlobal("requestAnimationFrame", () => 1);
    else vi.stubGlobal("requestAnimationFrame", undefined);
    const work = vi.fn();
    afterPaint(work);
    await vi.advanceTimersByTimeAsync(249);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
