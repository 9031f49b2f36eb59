import type { Page } from "playwright-core";

/** The middle of the measured rounds (the mean of the two middle ones for an even count). */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

/** What a page-side bench record holds: the first input, the frame that showed the result, the long tasks. */
type PaintRecord = { start?: number; painted?: number; tasks: PerformanceEntry[] };

/**
 * Waits until the page's bench record `window[name]` has its paint, lets the long-task observer report, and
 * reads the span from the first input to that paint with the longest task within it.
 */
export async function paintedSpan(page: Page, name: string): Promise<{ ms: number; longestTaskMs: number }> {
  await page.waitForFunction(
    (key) => (window as unknown as Record<string, PaintRecord | undefined>)[key]?.painted !== undefined,
    name,
  );
  await page.waitForTimeout(150);
  return page.evaluate((key) => {
    // A paint is only recorded after the first input, so both times are there.
    const record = (window as unknown as Record<string, Required<PaintRecord>>)[key];
    const { start, painted, tasks } = record;
    const within = tasks.filter((t) => t.startTime + t.duration > start && t.startTime < painted);
    return {
      ms: painted - start,
      longestTaskMs: within.length === 0 ? 0 : Math.max(...within.map((t) => t.duration)),
    };
  }, name);
}
