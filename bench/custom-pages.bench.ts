/*
 * Measures how long a search over stored custom pages takes in Chromium until its rows are
 * painted, and compares that with a floor that the harness page computes over the same data. After
 * sign-in the harness stores the pages, then each round times one search in the app and one floor
 * run. The number of rows seen in the app's list is handed to the floor, so the app has to go
 * first in a round. The medians and the verdict against the target are printed; only the counts of
 * stored and matched pages can fail the test.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type * as PagesHarness from "../e2e/pages/harness/pages-bench";
import { launchChromium } from "../e2e/support/browser";
import { type DemoPlatform, startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "../e2e/support/sign-in";
import { median, paintedSpan } from "./bench-stats";

const PAGES = 1_000;
const ROUNDS = Number(process.env.PAGES_BENCH_ROUNDS ?? 5);
const FLOOR_FACTOR = 2;
const DEBOUNCE_MS = 500;
const SEARCH = "lighthouse";
const VIEW = { width: 390, height: 844 };
const EVENT = 1001;
/** The server's search, held back: the measured rows are the local answer's. */
const SERVER_SEARCH = /\/app_prt_event\/search\//;

/**
 * `ms` runs from the input event to the paint and still contains the debounce, which is taken off
 * when the medians are formed.
 */
type Timed = { ms: number; longestTaskMs: number };

/** From the field's input until the frame that shows the found rows has been painted, with the longest task. */
async function timedSearch(page: Page, act: () => Promise<void>): Promise<Timed> {
  // Everything is armed before `act` runs. No row may be in the page at that point: an old one
  // would satisfy the poll on the first frame after the input and end the measurement too early.
  await page.evaluate(() => {
    const bench: { start?: number; painted?: number; tasks: PerformanceEntry[] } = { tasks: [] };
    (window as unknown as { pagesBench: typeof bench }).pagesBench = bench;
    const observer = new PerformanceObserver((list) => bench.tasks.push(...list.getEntries()));
    observer.observe({ type: "longtask", buffered: false });
    // Listening in the capture phase on the document puts the start ahead of the handlers on the
    // field itself, so their work counts.
    document.addEventListener(
      "input",
      () => {
        bench.start ??= performance.now();
      },
      { capture: true, once: true },
    );
    // Checked once a frame; the frame that finds the rows is the one that paints them.
    const poll = () => {
      if (bench.start === undefined || document.querySelector("[data-page-row]") === null) {
        requestAnimationFrame(poll);
        return;
      }
      // An animation frame callback runs before its frame is painted. The message posted from it
      // is handled as a task of its own afterwards, which puts the timestamp after the paint
      // instead of before it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.painted = performance.now();
        // Long-task entries are delivered some time after the task has ended, so the observer
        // stays on a little longer to receive the last ones.
        setTimeout(() => observer.disconnect(), 100);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(poll);
  });
  await act();
  // The name has to match the global set above, which is how the results outlive the first
  // evaluate call.
  return paintedSpan(page, "pagesBench");
}

describe(`the search of ${PAGES.toLocaleString("en")} stored custom pages in Chromium`, () => {
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // The optional call covers a platform that failed to start, when `app` was never assigned.
    await app?.close();
  });

  it("until the local answer's rows are painted, beside the floor, with the longest task", async () => {
    const browser = await launchChromium();
    try {
      // No service worker: it would answer the harness page's address with the app.
      const context = await browser.newContext({ viewport: VIEW, serviceWorkers: "block" });
      // A handler that neither fulfils, continues nor aborts leaves the request pending, so no
      // server answer reaches the list.
      await context.route(SERVER_SEARCH, () => {});
      const page = await context.newPage();
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      await page.goto(`${url}/harness.html`);
      await page.waitForFunction(() => window.harnessReady);
      // The harness page has the same origin as the app, so both work on the same browser storage.
      const stored = await page.evaluate(
        (args) => (window.harness as unknown as typeof PagesHarness).pagesBenchStore(args),
        { eventId: EVENT, lang: "en", count: PAGES },
      );

      const search: Timed[] = [];
      const floor: number[] = [];
      let floorLongest = 0;
      let rowsInView = 0;
      let matched = 0;
      for (let round = 0; round < ROUNDS; round++) {
        // Taken in turns, so a busy moment of the machine weighs on both alike.
        await page.goto(`${url}/menu/pages/search`);
        const field = page.locator('[data-route="pages.search"] input');
        await field.waitFor();
        // The empty query's answer has come: the count line shows.
        await page.locator("[data-results-count]").waitFor();
        // A first search reads the pages once, as the floor's first round does; the second is measured.
        await field.fill("harbour");
        await page.locator("[data-page-row]").first().waitFor();
        await field.fill("");
        // Waits for the warm-up's rows to leave, as the timed search requires a list without rows.
        await page.waitForFunction(() => document.querySelector("[data-page-row]") === null);
        await page.locator("[data-results-count]").waitFor();
        search.push(await timedSearch(page, () => field.fill(SEARCH)));
        // Counts rows that are at least partly visible. In the 844 px high view, a row from 800 to
        // 880 counts and one that starts at 844 does not.
        rowsInView = await page.locator("[data-page-row]").evaluateAll(
          (rows) =>
            rows.filter((r) => {
              const box = r.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            }).length,
        );

        await page.goto(`${url}/harness.html`);
        await page.waitForFunction(() => window.harnessReady);
        const figures = await page.evaluate(
          (args) => (window.harness as unknown as typeof PagesHarness).pagesBenchFloor(args),
          { eventId: EVENT, lang: "en", search: SEARCH, rowsInView, rounds: 2 },
        );
        // The second of two: warm, as the app's measured search is.
        floor.push(figures.searchMs[1] as number);
        floorLongest = Math.max(floorLongest, figures.longestTaskMs);
        matched = figures.matched;
      }

      expect(stored.pages).toBe(PAGES);
      // One page in ten is expected to match, 100 of 1,000; another count would mean that the
      // floor searched different data.
      expect(matched).toBe(PAGES / 10);
      // The debounce comes off each run before the median: a run of 620 ms counts as 120 ms. The
      // floor's times are used as they come.
      const appMs = median(search.map((t) => t.ms - DEBOUNCE_MS));
      const floorMs = median(floor);
      const ratio = appMs / floorMs;
      console.log(
        `Custom page search, ${PAGES} stored pages of ${Math.round(stored.bytes / PAGES)} bytes, "${SEARCH}" ` +
          `(${matched} found, ${rowsInView} rows in view), ${VIEW.width} × ${VIEW.height}, median of ${ROUNDS} ` +
          `rounds taken in turns with the floor (the same rows through the database worker, the markup-stripping ` +
          `match in plain code, the rows in view as plain HTML), the server's answer held back:`,
      );
      console.log(
        `  key to the local answer's rows painted, less the ${DEBOUNCE_MS} ms debounce: ${appMs.toFixed(1)} ms, ` +
          `floor ${floorMs.toFixed(1)} ms, ${ratio.toFixed(2)}x (target within ${FLOOR_FACTOR}x: ` +
          `${ratio <= FLOOR_FACTOR ? "met" : "NOT met"}); longest task ` +
          `${Math.max(...search.map((t) => t.longestTaskMs)).toFixed(0)} ms; the floor's longest task ` +
          `${floorLongest.toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
    }
  });
});
