/*
 * Compares two agenda operations with a floor, the least the same work could take. The first suite
 * replaces a full day through the interactor, in Node and then in a browser page, beside a raw
 * insert of the same rows. The second opens the agenda from the home menu: the first opening after
 * sign-in is set against later ones that find everything stored. Times go to the console; the
 * assertions only check that the work really happened.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { loadSqlite } from "@/data/database/basic/load-sqlite";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import type * as AgendaHarness from "../e2e/pages/harness/agenda";
import { useBrowser } from "../e2e/support/browser";
import { confirmPreferenceForm, signInSeededVisitor } from "../e2e/support/sign-in";
import { DAY_ROWS, daySessions, timeDayReplacement } from "./agenda-day";
import { createFloorTable, runFloor } from "./sql-floor";
import { BENCH_ROUNDS, floorStatements, median } from "./sql-rows";

/**
 * The ratio is application time over floor time: 90 ms against 60 ms prints 1.50x.
 */
function report(where: string, appMs: number, floorMs: number): void {
  console.log(
    `${where}: a day of ${DAY_ROWS} sessions replaced through fetchFullAgenda ${appMs.toFixed(1)} ms, ` +
      `raw insert of the same rows ${floorMs.toFixed(1)} ms, ratio ${(appMs / floorMs).toFixed(2)}x`,
  );
}

describe("refreshing a full-agenda day", () => {
  const browser = useBrowser();

  it("in Node, on the same SQLite build in memory", async () => {
    const { database } = memoryDatabase();
    const appTimes = await timeDayReplacement(database, DAY_ROWS, BENCH_ROUNDS);
    const count = await database.customSelect('SELECT count(*) AS n FROM "session_dto_table"');
    // Shows that each fetch replaced the day: if rows were added instead, the initial fill and the
    // rounds after it would have left a multiple of `DAY_ROWS`.
    expect(count[0].n).toBe(DAY_ROWS);

    const sqlite3 = await loadSqlite();
    const raw = new sqlite3.oo1.DB(":memory:", "c");
    createFloorTable(raw);
    const floorTimes: number[] = [];
    // Round 0 runs but is not counted, like the untimed first fill on the application's side, so
    // both medians cover `BENCH_ROUNDS` rounds.
    for (let round = 0; round <= BENCH_ROUNDS; round++) {
      const input = floorStatements(daySessions(DAY_ROWS, round));
      const floorMs = runFloor(raw, input.sql, input.params);
      if (round > 0) floorTimes.push(floorMs);
    }
    raw.close();
    report("Node", median(appTimes), median(floorTimes));
  });

  it("in the browser, through the database worker", async () => {
    const page = await browser.page("agenda-bench");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const figures = await page.evaluate(
      ([rows, rounds]) => (window.harness as unknown as typeof AgendaHarness).agendaDayBench(rows, rounds),
      [DAY_ROWS, BENCH_ROUNDS] as const,
    );
    expect(figures.stored).toBe(DAY_ROWS);
    report("Browser", figures.appMs, figures.floorMs);
  });
});

describe("opening the agenda from the home menu", () => {
  const browser = useBrowser();
  // Leaves out pages marked inert, so a row drawn ahead on a neighbouring day does not count as
  // the opened one.
  const ROW = "[data-day-pager] [data-page]:not([inert]) [data-session-row]";

  /**
   * Times, inside the page, the tap on the tile to the first drawn row of the shown day. Playwright's own
   * wait polls ever slower (0, 20, 50, 100, 100, then every 500 ms), so its figure jumps by half-seconds.
   */
  async function watchOpening(page: Page): Promise<void> {
    await page.evaluate((selector) => {
      const state = window as unknown as { agendaOpening?: Promise<number> };
      // Kept on the window and not returned, because `evaluate` would wait for a returned promise
      // and the tap that resolves it comes later.
      state.agendaOpening = new Promise<number>((resolve) => {
        let tapped: number | undefined;
        const drawn = () => {
          const row = document.querySelector(selector);
          // A row can be in the document before it has a layout; zero height means there is
          // nothing to see yet, so the next mutation is awaited.
          if (tapped === undefined || row === null || row.getBoundingClientRect().height === 0) return;
          observer.disconnect();
          resolve(performance.now() - tapped);
        };
        const observer = new MutationObserver(drawn);
        document.addEventListener(
          "pointerdown",
          (event) => {
            // The event's timestamp is on the same clock as `performance.now()`, so the span also
            // includes any delay before this listener ran.
            tapped = event.timeStamp;
            // Observing starts with the tap, so earlier changes on the menu cost nothing and
            // cannot end the measurement.
            observer.observe(document, { subtree: true, childList: true, attributes: true });
          },
          { capture: true, once: true },
        );
      });
    }, ROW);
  }

  it("the first opening after sign-in, beside a second opening with everything stored", async () => {
    const page = await browser.page("agenda-open-bench", { width: 390, height: 844 });
    const url = browser.baseUrl;
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    const tile = page.getByRole("button", { name: "Full agenda" });
    /** In the page from the tap to the first row, and as the test sees it from before the click. */
    const open = async () => {
      await tile.waitFor();
      // Must be in place before the click, or the pointer event is missed and the promise never
      // settles.
      await watchOpening(page);
      const start = Date.now();
      await tile.click();
      await page.locator(ROW).first().waitFor();
      const seen = Date.now() - start;
      const drawn = await page.evaluate(
        () => (window as unknown as { agendaOpening: Promise<number> }).agendaOpening,
      );
      return { drawn: Math.round(drawn), seen };
    };
    // Has to come before any other opening in this page, since the first one stores what the later
    // ones read.
    const cold = await open();
    const warm: { drawn: number; seen: number }[] = [];
    for (let round = 0; round < 3; round++) {
      // The navigation replaces the document and with it the used-up watcher, while the stored
      // data stays in the browser context.
      await page.goto(`${url}/menu`);
      warm.push(await open());
    }
    const floor = median(warm.map((round) => round.drawn));
    // The floor: the same opening once the reference lists and the day are stored, with no fetch
    // before the rows (the background refresh runs after them).
    console.log(
      `Agenda: first opening ${cold.drawn} ms from the tap to the first drawn row, opening with everything ` +
        `stored ${floor} ms (floor), ratio ${(cold.drawn / floor).toFixed(2)}x; as Playwright's wait sees them ` +
        `${cold.seen} ms and ${median(warm.map((round) => round.seen))} ms`,
    );
    expect(cold.drawn).toBeGreaterThan(0);
  });
});
