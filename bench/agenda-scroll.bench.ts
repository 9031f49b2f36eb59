import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/support/browser";
import { type DemoPlatform, startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "../e2e/support/sign-in";

const BENCH_DAY = "2027-06-04";
const SESSIONS = 300;
const FRAME_TARGET_MS = 50;
/** Pixels moved per frame, about a brisk fling. */
const STEP_PX = 60;

describe("the agenda's 300-session day in Chromium", () => {
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform({ agendaBenchDay: BENCH_DAY }));
  });
  afterAll(async () => {
    await app?.close();
  });

  it("scrolls the day from top to bottom and back: the longest task and the longest frame", async () => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      await page.goto(`${url}/menu/agenda?agendaType=full&openDate=${BENCH_DAY}`);
      const rows = page.locator('[data-page="3"] [data-session-row]');
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-page="3"] [data-session-row]').length >= n,
        SESSIONS,
      );
      // The background refresh and the meetings fetch end before the measured scroll.
      await page.waitForFunction(() => !document.querySelector("[data-side-loading]"));
      await page.waitForTimeout(1_000);

      const figures = await page.evaluate(async (step) => {
        const list = document.querySelector<HTMLElement>('[data-page="3"] [data-pull-to-refresh]');
        if (list === null) throw new Error("no day list");
        const tasks: number[] = [];
        const observer = new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: "longtask", buffered: false });
        const frames: number[] = [];
        let travelled = 0;
        await new Promise<void>((resolve) => {
          let last = performance.now();
          let down = true;
          const frame = (now: number) => {
            frames.push(now - last);
            last = now;
            const before = list.scrollTop;
            list.scrollTop = before + (down ? step : -step);
            travelled += Math.abs(list.scrollTop - before);
            // The end of the way is where a step no longer moves the list.
            if (list.scrollTop === before) {
              if (!down) {
                resolve();
                return;
              }
              down = false;
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame((now) => {
            last = now;
            requestAnimationFrame(frame);
          });
        });
        await new Promise((resolve) => setTimeout(resolve, 100));
        observer.disconnect();
        return {
          frames: frames.length,
          longestFrame: Math.max(...frames),
          longestTask: tasks.length === 0 ? 0 : Math.max(...tasks),
          longTasks: tasks.length,
          travelled,
        };
      }, STEP_PX);

      expect(await rows.count()).toBe(SESSIONS);
      console.log(
        `Agenda day of ${SESSIONS} sessions, 390 × 844, ${figures.travelled} px scrolled down and back in ` +
          `${figures.frames} frames of ${STEP_PX} px: longest frame ${figures.longestFrame.toFixed(1)} ms ` +
          `(target under ${FRAME_TARGET_MS} ms), longest task ${figures.longestTask.toFixed(1)} ms ` +
          `(${figures.longTasks} tasks over 50 ms)`,
      );
    } finally {
      await browser.close();
    }
  });
});
