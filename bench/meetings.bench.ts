import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type * as MeetingsHarness from "../e2e/pages/harness/meetings-bench";
import { launchChromium } from "../e2e/support/browser";
import { type DemoPlatform, startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor, waitForHome } from "../e2e/support/sign-in";
import { median, paintedSpan } from "./bench-stats";

const MEETINGS = 500;
const ATTENDEES = 5_000;
const ROUNDS = Number(process.env.MEETINGS_BENCH_ROUNDS ?? 5);
const FLOOR_FACTOR = 2;
const VIEW = { width: 390, height: 844 };
const EVENT = 1001;
/** Visitor A's registration. */
const ME = 27;
/** The list's own refreshes, which would land in storage while a list is measured. */
const REFRESH = /\/app_prt_event\/(attendees|get_module\/short_name\/meetings)\//;
const CARDS = "[data-route=meetings] [data-meeting]";

type Timed = { ms: number; longestTaskMs: number };

/**
 * Times from the first click on the page until the frame that shows `ready` (a selector) has been painted,
 * with the longest task in between.
 */
async function timed(page: Page, ready: string, act: () => Promise<void>): Promise<Timed> {
  // The driver's page-side helper is set up by its first wait in a page; not inside the measured span.
  await page.waitForFunction(() => true);
  await page.evaluate((selector) => {
    const bench: { start?: number; painted?: number; tasks: PerformanceEntry[] } = { tasks: [] };
    (window as unknown as { meetingsBench: typeof bench }).meetingsBench = bench;
    const observer = new PerformanceObserver((list) => bench.tasks.push(...list.getEntries()));
    observer.observe({ type: "longtask", buffered: false });
    document.addEventListener(
      "click",
      () => {
        bench.start ??= performance.now();
      },
      { capture: true, once: true },
    );
    // Checked once a frame; the frame that finds the cards is the one that paints them.
    const poll = () => {
      if (bench.start === undefined || document.querySelector(selector) === null) {
        requestAnimationFrame(poll);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.painted = performance.now();
        setTimeout(() => observer.disconnect(), 100);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(poll);
  }, ready);
  await act();
  return paintedSpan(page, "meetingsBench");
}

const meetingsTile = (page: Page) =>
  page.locator("[data-home-layout]").getByRole("button", { name: "Meetings", exact: true });

async function openMeetings(page: Page, url: string): Promise<void> {
  await meetingsTile(page).click();
  await page.waitForURL(`${url}/menu/meetings`);
  await page.locator(CARDS).first().waitFor();
}

describe(`the meetings list over ${MEETINGS} meetings and ${ATTENDEES.toLocaleString("en")} attendees in Chromium`, () => {
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform({ benchMeetings: MEETINGS, benchAttendees: ATTENDEES }));
  });
  afterAll(async () => {
    await app?.close();
  });

  it("the first cards and a filter change until painted, beside the floor, with the longest task", async () => {
    const browser = await launchChromium();
    try {
      // No service worker: it would answer the harness page's address with the app.
      const context = await browser.newContext({ viewport: VIEW, serviceWorkers: "block" });
      const page = await context.newPage();
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      // The first visit stores the meetings, the places and the attendees.
      const attendees = page.waitForResponse((r) => r.url().includes("/app_prt_event/attendees/"));
      await openMeetings(page, url);
      await attendees;
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll("[data-route=meetings] [data-meeting] button[aria-label]").length >= n,
        3,
      );
      await page.waitForTimeout(3_000);
      // From here the list's refreshes fail at once (ignored), so every list measured is storage's.
      await context.route(REFRESH, (route) => route.abort());

      const firstList: Timed[] = [];
      const filterChange: Timed[] = [];
      const floorList: number[] = [];
      const floorFilter: number[] = [];
      let floorLongest = 0;
      let rowsInView = 0;
      let floorFigures: MeetingsHarness.MeetingsFloorFigures | undefined;
      for (let round = 0; round < ROUNDS; round++) {
        // Taken in turns, so a busy moment of the machine weighs on both alike.
        await page.goto(`${url}/menu`);
        await waitForHome(page, url);
        // The screen's code loads on its first visit of the page; the measured one is the next.
        await openMeetings(page, url);
        await page.goBack();
        await waitForHome(page, url);

        firstList.push(await timed(page, CARDS, () => meetingsTile(page).click()));
        rowsInView = await page.locator(CARDS).evaluateAll(
          (cards) =>
            cards.filter((c) => {
              const box = c.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            }).length,
        );

        await page.getByRole("button", { name: "Meeting status" }).click();
        const sheet = page.locator("[data-older-filters]");
        await sheet.locator('[data-filter-key="all"] input').check();
        filterChange.push(
          await timed(page, `${CARDS}[data-meeting-status=DISCLAIMED]`, () =>
            sheet.getByRole("button", { name: "APPLY" }).click(),
          ),
        );

        await page.goto(`${url}/harness.html`);
        await page.waitForFunction(() => window.harnessReady);
        floorFigures = await page.evaluate(
          (args) => (window.harness as unknown as typeof MeetingsHarness).meetingsBenchFloor(args),
          { eventId: EVENT, lang: "en", myId: ME, rowsInView, rounds: 2 },
        );
        // The second of two: warm, as the app's measured visit is.
        floorList.push(floorFigures.listMs[1] as number);
        floorFilter.push(floorFigures.filterMs[1] as number);
        floorLongest = Math.max(floorLongest, floorFigures.longestTaskMs);
      }

      expect(floorFigures?.stored).toBeGreaterThanOrEqual(MEETINGS);
      expect(floorFigures?.attendees).toBe(ATTENDEES);
      const appList = median(firstList.map((t) => t.ms));
      const appFilter = median(filterChange.map((t) => t.ms));
      const floorListMs = median(floorList);
      const floorFilterMs = median(floorFilter);
      const longest = (rows: Timed[]) => Math.max(...rows.map((t) => t.longestTaskMs));
      const verdict = (ratio: number) => (ratio <= FLOOR_FACTOR ? "met" : "NOT met");
      console.log(
        `Meetings, ${floorFigures?.stored} stored with ${ATTENDEES} attendees, ${VIEW.width} × ${VIEW.height}, ` +
          `${rowsInView} cards in view, median of ${ROUNDS} rounds taken in turns with the floor (the same three ` +
          `SELECTs through the database worker, mapping and filter in plain code, the cards in view as plain HTML):`,
      );
      console.log(
        `  first cards, tap to painted: ${appList.toFixed(1)} ms, floor ${floorListMs.toFixed(1)} ms, ` +
          `${(appList / floorListMs).toFixed(2)}x (target within ${FLOOR_FACTOR}x: ${verdict(appList / floorListMs)}); ` +
          `longest task ${longest(firstList).toFixed(0)} ms`,
      );
      console.log(
        `  filter to "all", apply to painted: ${appFilter.toFixed(1)} ms, floor ${floorFilterMs.toFixed(1)} ms, ` +
          `${(appFilter / floorFilterMs).toFixed(2)}x (target within ${FLOOR_FACTOR}x: ` +
          `${verdict(appFilter / floorFilterMs)}); longest task ${longest(filterChange).toFixed(0)} ms; ` +
          `the floor's longest task ${floorLongest.toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
    }
  });
});
