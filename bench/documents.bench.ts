/*
 * Times two things on the documents screen in Chromium, opening the list by a tap and searching in
 * it, each until the rows are painted, and sets both beside a floor computed on the harness page.
 * A first visit fills the local box from the server; after that the refresh requests are aborted,
 * so the rounds read stored data. In each round the app warms up, is timed for the list and then
 * for the search on that same list, and the floor follows with the number of rows that were in
 * view. Missing the target is printed and does not fail the test, while a wrong number of
 * documents does.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type * as DocsHarness from "../e2e/pages/harness/documents-bench";
import { launchChromium } from "../e2e/support/browser";
import { type DemoPlatform, startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor, waitForHome } from "../e2e/support/sign-in";
import { median } from "./bench-stats";

const DOCUMENTS = 2_000;
const ROUNDS = Number(process.env.DOCS_BENCH_ROUNDS ?? 5);
const FLOOR_FACTOR = 2;
const DEBOUNCE_MS = 300;
const SEARCH = "report";
const VIEW = { width: 390, height: 844 };
const EVENT = 1001;
/** The demo event's module titles the documents' links lead into. */
const TITLES = { agenda: "Full agenda", speaker: "Speakers", pages: { custom: "Arena map" } };
/** The screen's own refresh, which would land in the box while a list is measured. */
const REFRESH = /\/app_prt_event\/(speakers|get_module\/short_name\/documents)\//;

/** `routedMs`: until the first frame at the screen's address. */
type Timed = { ms: number; routedMs: number; longestTaskMs: number };

/**
 * Times from the first `event` on the page (the tap, the key) until the frame that shows the documents'
 * rows (all holding `search`, when given) has been painted, with the longest task in between.
 */
async function timed(
  page: Page,
  event: "click" | "input",
  search: string | null,
  act: () => Promise<void>,
): Promise<Timed> {
  // Sets up the clock and the frame poll inside the page before `act` triggers the event. The
  // results stay on `window.docsBench`, where the later evaluate calls pick them up.
  await page.evaluate(
    ({ event, search }) => {
      const w = window as unknown as {
        docsBench?: { start?: number; routed?: number; painted?: number; tasks: PerformanceEntry[] };
      };
      const bench: { start?: number; routed?: number; painted?: number; tasks: PerformanceEntry[] } = {
        tasks: [],
      };
      w.docsBench = bench;
      const observer = new PerformanceObserver((list) => bench.tasks.push(...list.getEntries()));
      observer.observe({ type: "longtask", buffered: false });
      document.addEventListener(
        event,
        () => {
          bench.start ??= performance.now();
        },
        { capture: true, once: true },
      );
      // Without a search, one title is enough. With one, each title in the page must contain it,
      // so rows left over from the full list keep the poll going as long as one of them lacks the
      // word. Titles are lowercased and the search text is not, so it has to be given in lower
      // case.
      const shown = () => {
        const titles = [...document.querySelectorAll("[data-doc] h2")].map((h) => h.textContent ?? "");
        if (titles.length === 0) return false;
        return search === null || titles.every((t) => t.toLowerCase().includes(search));
      };
      // Checked once a frame; the frame that finds the rows is the one that paints them.
      const poll = () => {
        // Taken once, on the first frame after the event at an address ending in /docs. During a
        // search the page is already there, so the value is then just the first frame after the
        // key.
        if (bench.start !== undefined && bench.routed === undefined && location.pathname.endsWith("/docs"))
          bench.routed = performance.now();
        if (bench.start === undefined || !shown()) {
          requestAnimationFrame(poll);
          return;
        }
        // The frame callback runs before the paint; the message is handled in a later task, so the
        // time is read after the frame has been drawn.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.painted = performance.now();
          setTimeout(() => observer.disconnect(), 100);
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(poll);
    },
    { event, search },
  );
  await act();
  await page
    .waitForFunction(() => {
      const bench = (window as unknown as { docsBench: { painted?: number } }).docsBench;
      return bench.painted !== undefined;
    })
    .catch(async (e) => {
      // Before the timeout is passed on, this shows how far the page got: no `start` means that
      // the event never arrived, and the titles tell which rows kept the poll from ending.
      console.log(
        await page.evaluate(() => ({
          start: (window as unknown as { docsBench: { start?: number } }).docsBench.start,
          titles: [...document.querySelectorAll("[data-doc] h2")].map((h) => h.textContent),
        })),
      );
      throw e;
    });
  // Outlasts the 100 ms for which the observer stays connected after the paint, so late long-task
  // entries are in before they are read.
  await page.waitForTimeout(150);
  return page.evaluate(() => {
    const { start, routed, painted, tasks } = (
      window as unknown as {
        docsBench: { start: number; routed?: number; painted: number; tasks: PerformanceEntry[] };
      }
    ).docsBench;
    // Keeps tasks that overlap the span from start to paint, and counts them at full length. With
    // a start at 1000 and a paint at 1200, a task from 980 to 1060 counts as 80 ms, while one that
    // begins at 1210 is left out.
    const within = tasks.filter((t) => t.startTime + t.duration > start && t.startTime < painted);
    return {
      ms: painted - start,
      routedMs: (routed ?? start) - start,
      longestTaskMs: within.length === 0 ? 0 : Math.max(...within.map((t) => t.duration)),
    };
  });
}

/**
 * The name is matched exactly, and the first match is taken, because Playwright refuses to click a
 * locator that matches several elements.
 */
const docsButton = (page: Page) => page.getByRole("button", { name: "Documents", exact: true }).first();

async function openDocuments(page: Page, url: string): Promise<void> {
  await docsButton(page).click();
  await page.waitForURL(`${url}/menu/docs`);
  await page.locator("[data-doc]").first().waitFor();
}

async function backHome(page: Page, url: string): Promise<void> {
  await page.goBack();
  await waitForHome(page, url);
  // The next tap is timed until a document row exists, so the old rows must be gone first;
  // otherwise the clock would stop at once.
  await page.waitForFunction(() => document.querySelector("[data-doc]") === null);
}

describe(`the documents screen over ${DOCUMENTS.toLocaleString("en")} linked documents in Chromium`, () => {
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform({ benchDocuments: DOCUMENTS }));
  });
  afterAll(async () => {
    await app?.close();
  });

  it("the first list and a search until painted, beside the floor, with the longest task", async () => {
    const browser = await launchChromium();
    try {
      // No service worker: it would answer the harness page's address with the app.
      const context = await browser.newContext({ viewport: VIEW, serviceWorkers: "block" });
      const page = await context.newPage();
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      // The first visit fetches the documents into their box.
      const fetched = page.waitForResponse((r) => REFRESH.test(r.url()) && r.url().includes("documents"));
      await openDocuments(page, url);
      await fetched;
      // Five rows show that the list is drawing, not that all documents are stored; the full count
      // is checked after the rounds.
      await page.waitForFunction((n) => document.querySelectorAll("[data-doc]").length >= n, 5);
      await page.waitForTimeout(1_000);
      // From here the screen's refresh fails at once (ignored), so every list measured is the box's.
      await context.route(REFRESH, (route) => route.abort());

      const firstList: Timed[] = [];
      const search: Timed[] = [];
      const floorList: number[] = [];
      const floorSearch: number[] = [];
      let floorLongest = 0;
      let rowsInView = 0;
      let floorFigures: DocsHarness.DocsFloorFigures | undefined;
      for (let round = 0; round < ROUNDS; round++) {
        // Taken in turns, so a busy moment of the machine weighs on both alike.
        await page.goto(`${url}/menu`);
        await waitForHome(page, url);
        // The screen's code loads on its first visit of the page; the measured one is the next.
        await openDocuments(page, url);
        await backHome(page, url);

        // DOCS_BENCH_PROFILE=file.cpuprofile: the last round's first list as a CPU profile (DevTools opens it).
        const profile = process.env.DOCS_BENCH_PROFILE;
        // A profiling session exists only when a file name is set, and only in the last round. The
        // sampling interval is in microseconds and has to be set before the profiler starts.
        const cdp = profile && round === ROUNDS - 1 ? await context.newCDPSession(page) : undefined;
        if (cdp) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
          await cdp.send("Profiler.start");
        }
        firstList.push(await timed(page, "click", null, () => docsButton(page).click()));
        if (cdp) {
          const { profile: p } = await cdp.send("Profiler.stop");
          (await import("node:fs")).writeFileSync(profile as string, JSON.stringify(p));
        }
        // Counted on the full list, before the search narrows it; the floor gets this one number
        // for both its list and its search.
        rowsInView = await page.locator("[data-doc]").evaluateAll(
          (rows) =>
            rows.filter((r) => {
              const box = r.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            }).length,
        );
        // Types into the list that the tap has just opened, without leaving the screen in between.
        search.push(await timed(page, "input", SEARCH, () => page.getByPlaceholder("Search").fill(SEARCH)));

        await page.goto(`${url}/harness.html`);
        await page.waitForFunction(() => window.harnessReady);
        floorFigures = await page.evaluate(
          (args) => (window.harness as unknown as typeof DocsHarness).docsBenchFloor(args),
          { eventId: EVENT, lang: "en", titles: TITLES, rowsInView, search: SEARCH, rounds: 2 },
        );
        // The second of two: warm, as the app's measured visit is.
        floorList.push(floorFigures.listMs[1] as number);
        floorSearch.push(floorFigures.searchMs[1] as number);
        floorLongest = Math.max(floorLongest, floorFigures.longestTaskMs);
      }

      // Holds the figures of the last round. If no round ran it is undefined and this check fails.
      expect(floorFigures?.stored).toBe(DOCUMENTS);
      expect(floorFigures?.listed).toBe(DOCUMENTS);
      const appList = median(firstList.map((t) => t.ms));
      // Only the search has a debounce to take off: a run of 345 ms counts as 45 ms. The list
      // times stay whole.
      const appSearch = median(search.map((t) => t.ms - DEBOUNCE_MS));
      const floorListMs = median(floorList);
      const floorSearchMs = median(floorSearch);
      // The worst task over all rounds, not a median, so a single long block shows up in the
      // report.
      const longest = (rows: Timed[]) => Math.max(...rows.map((t) => t.longestTaskMs));
      const verdict = (ratio: number) => (ratio <= FLOOR_FACTOR ? "met" : "NOT met");
      console.log(
        `Documents, ${DOCUMENTS} linked in their box, ${VIEW.width} × ${VIEW.height}, ${rowsInView} rows in view, ` +
          `median of ${ROUNDS} rounds taken in turns with the floor (box read, matching and sort in plain code, ` +
          `the rows in view as plain HTML):`,
      );
      console.log(
        `  first list, tap to painted: ${appList.toFixed(1)} ms, floor ${floorListMs.toFixed(1)} ms, ` +
          `${(appList / floorListMs).toFixed(2)}x (target within ${FLOOR_FACTOR}x: ${verdict(appList / floorListMs)}); ` +
          `longest task ${longest(firstList).toFixed(0)} ms; the address changed after ` +
          `${median(firstList.map((t) => t.routedMs)).toFixed(1)} ms`,
      );
      console.log(
        `  search "${SEARCH}" (${floorFigures?.matched} found), key to painted less the ${DEBOUNCE_MS} ms debounce: ` +
          `${appSearch.toFixed(1)} ms, floor ${floorSearchMs.toFixed(1)} ms, ${(appSearch / floorSearchMs).toFixed(2)}x ` +
          `(target within ${FLOOR_FACTOR}x: ${verdict(appSearch / floorSearchMs)}); longest task ` +
          `${longest(search).toFixed(0)} ms; the floor's longest task ${floorLongest.toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
    }
  });
});
