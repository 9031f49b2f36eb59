import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type * as SpeakersHarness from "../e2e/pages/harness/speakers-bench";
import { launchChromium } from "../e2e/support/browser";
import { type DemoPlatform, startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor, waitForHome } from "../e2e/support/sign-in";
import { median, paintedSpan } from "./bench-stats";

const SPEAKERS = 2_000;
const ROUNDS = Number(process.env.SPEAKERS_BENCH_ROUNDS ?? 5);
const FLOOR_FACTOR = 2;
const DEBOUNCE_MS = 300;
/** A last name the generated list holds one in eleven times; the rows show it, so the search is seen. */
const SEARCH = "krog";
const VIEW = { width: 390, height: 844 };
const EVENT = 1001;
/** The screen's own refresh, which would land in the box while a list is measured. */
const REFRESH = /\/app_prt_event\/(speakers|get_module\/short_name\/documents)\//;

type Timed = { ms: number; longestTaskMs: number };

/**
 * Times from the first `event` (a history step, a key) until the frame that shows the speakers' rows (all
 * holding `search` in their names, when given) has been painted, with the longest task in between.
 */
async function timed(
  page: Page,
  event: "popstate" | "input",
  search: string | null,
  act: () => Promise<void>,
): Promise<Timed> {
  await page.evaluate(
    ({ event, search }) => {
      const bench: { start?: number; painted?: number; tasks: PerformanceEntry[] } = { tasks: [] };
      (window as unknown as { speakersBench: typeof bench }).speakersBench = bench;
      const observer = new PerformanceObserver((list) => bench.tasks.push(...list.getEntries()));
      observer.observe({ type: "longtask", buffered: false });
      window.addEventListener(
        event,
        () => {
          bench.start ??= performance.now();
        },
        { capture: true, once: true },
      );
      const shown = () => {
        const names = [...document.querySelectorAll("[data-user-row] [class*=name]")].map(
          (n) => n.textContent ?? "",
        );
        if (names.length === 0) return false;
        return search === null || names.every((n) => n.toLowerCase().includes(search));
      };
      const poll = () => {
        if (bench.start === undefined || !shown()) {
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
    },
    { event, search },
  );
  await act();
  return paintedSpan(page, "speakersBench");
}

/** The list opened from home inside the app, as a link to it does: one history step, no reload. */
const openSpeakers = (page: Page) =>
  page.evaluate(() => {
    history.pushState(null, "", "/menu/speakers");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });

async function backHome(page: Page, url: string): Promise<void> {
  await page.goBack();
  await waitForHome(page, url);
  await page.waitForFunction(() => document.querySelector("[data-user-row]") === null);
}

describe(`the older speakers list over ${SPEAKERS.toLocaleString("en")} speakers in Chromium`, () => {
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform({ benchSpeakers: SPEAKERS }));
  });
  afterAll(async () => {
    await app?.close();
  });

  it("the first rows and a search until painted, beside the floor, with the longest task", async () => {
    const browser = await launchChromium();
    try {
      // No service worker: it would answer the harness page's address with the app.
      const context = await browser.newContext({ viewport: VIEW, serviceWorkers: "block" });
      const page = await context.newPage();
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      // The first visit fetches the speakers into their box.
      const fetched = page.waitForResponse((r) => r.url().includes("/app_prt_event/speakers/"));
      await openSpeakers(page);
      await fetched;
      await page.locator("[data-user-row]").first().waitFor();
      await page.waitForTimeout(1_000);
      // From here the screen's refresh fails at once (ignored), so every list measured is the box's.
      await context.route(REFRESH, (route) => route.abort());

      const firstList: Timed[] = [];
      const search: Timed[] = [];
      const floorList: number[] = [];
      const floorSearch: number[] = [];
      let floorLongest = 0;
      let rowsInView = 0;
      let floor: SpeakersHarness.SpeakersFloorFigures | undefined;
      for (let round = 0; round < ROUNDS; round++) {
        // Taken in turns, so a busy moment of the machine weighs on both alike.
        await page.goto(`${url}/menu`);
        await waitForHome(page, url);
        // The screen's code loads on its first visit of the page; the measured one is the next.
        await openSpeakers(page);
        await page.locator("[data-user-row]").first().waitFor();
        await backHome(page, url);

        // SPEAKERS_BENCH_PROFILE=file.cpuprofile: the last round's first rows as a CPU profile (DevTools opens it).
        const profile = process.env.SPEAKERS_BENCH_PROFILE;
        const cdp = profile && round === ROUNDS - 1 ? await context.newCDPSession(page) : undefined;
        if (cdp) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
          await cdp.send("Profiler.start");
        }
        firstList.push(await timed(page, "popstate", null, () => openSpeakers(page)));
        if (cdp) {
          const { profile: p } = await cdp.send("Profiler.stop");
          (await import("node:fs")).writeFileSync(profile as string, JSON.stringify(p));
        }
        rowsInView = await page.locator("[data-user-row]").evaluateAll(
          (rows) =>
            rows.filter((r) => {
              const box = r.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            }).length,
        );
        search.push(await timed(page, "input", SEARCH, () => page.getByPlaceholder("Search").fill(SEARCH)));

        await page.goto(`${url}/harness.html`);
        await page.waitForFunction(() => window.harnessReady);
        floor = await page.evaluate(
          (args) => (window.harness as unknown as typeof SpeakersHarness).speakersBenchFloor(args),
          { eventId: EVENT, lang: "en", rowsInView, search: SEARCH, rounds: 2 },
        );
        // The second of two: warm, as the app's measured visit is.
        floorList.push(floor.listMs[1] as number);
        floorSearch.push(floor.searchMs[1] as number);
        floorLongest = Math.max(floorLongest, floor.longestTaskMs);
      }

      expect(floor?.stored).toBe(SPEAKERS);
      // Both the first rows and a search pass the 300 ms debounce before they are drawn.
      const appList = median(firstList.map((t) => t.ms - DEBOUNCE_MS));
      const appSearch = median(search.map((t) => t.ms - DEBOUNCE_MS));
      const floorListMs = median(floorList);
      const floorSearchMs = median(floorSearch);
      const longest = (rows: Timed[]) => Math.max(...rows.map((t) => t.longestTaskMs));
      const verdict = (ratio: number) => (ratio <= FLOOR_FACTOR ? "met" : "NOT met");
      console.log(
        `Older speakers list, ${SPEAKERS} in their box, ${VIEW.width} × ${VIEW.height}, ${rowsInView} rows in view, ` +
          `median of ${ROUNDS} rounds taken in turns with the floor (box read, mapping, sort and matching in ` +
          `plain code, the rows in view as plain HTML):`,
      );
      console.log(
        `  first rows, history step to painted less the ${DEBOUNCE_MS} ms debounce: ${appList.toFixed(1)} ms, ` +
          `floor ${floorListMs.toFixed(1)} ms, ${(appList / floorListMs).toFixed(2)}x (target within ` +
          `${FLOOR_FACTOR}x: ${verdict(appList / floorListMs)}); longest task ${longest(firstList).toFixed(0)} ms`,
      );
      console.log(
        `  search "${SEARCH}" (${floor?.matched} found), key to painted less the ${DEBOUNCE_MS} ms debounce: ` +
          `${appSearch.toFixed(1)} ms, floor ${floorSearchMs.toFixed(1)} ms, ${(appSearch / floorSearchMs).toFixed(2)}x ` +
          `(target within ${FLOOR_FACTOR}x: ${verdict(appSearch / floorSearchMs)}); longest task ` +
          `${longest(search).toFixed(0)} ms; the floor's longest task ${floorLongest.toFixed(0)} ms`,
      );
    } finally {
      await browser.close();
    }
  });
});
