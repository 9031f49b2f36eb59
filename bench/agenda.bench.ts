import { describe, expect, it } from "vitest";
import { loadSqlite } from "@/data/database/basic/load-sqlite";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import type * as AgendaHarness from "../e2e/pages/harness/agenda";
import { useBrowser } from "../e2e/support/browser";
import { confirmPreferenceForm, signInSeededVisitor } from "../e2e/support/sign-in";
import { DAY_ROWS, daySessions, timeDayReplacement } from "./agenda-day";
import { createFloorTable, runFloor } from "./sql-floor";
import { BENCH_ROUNDS, floorStatements, median } from "./sql-rows";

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
    expect(count[0].n).toBe(DAY_ROWS);

    const sqlite3 = await loadSqlite();
    const raw = new sqlite3.oo1.DB(":memory:", "c");
    createFloorTable(raw);
    const floorTimes: number[] = [];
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
  const ROW = "[data-day-pager] [data-page]:not([inert]) [data-session-row]";

  it("the first opening after sign-in, beside a second opening with everything stored", async () => {
    const page = await browser.page("agenda-open-bench", { width: 390, height: 844 });
    const url = browser.baseUrl;
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    const tile = page.getByRole("button", { name: "Full agenda" });
    /** From the tap on the home tile to the first row of the shown day. */
    const open = async () => {
      await tile.waitFor();
      const start = Date.now();
      await tile.click();
      await page.locator(ROW).first().waitFor();
      return Date.now() - start;
    };
    const cold = await open();
    const warm: number[] = [];
    for (let round = 0; round < 3; round++) {
      await page.goto(`${url}/menu`);
      warm.push(await open());
    }
    // The floor: the same opening once the reference lists and the day are stored, with no fetch
    // before the rows (the background refresh runs after them).
    console.log(
      `Agenda: first opening ${cold} ms to the first row, opening with everything stored ${median(warm)} ms ` +
        `(floor), ratio ${(cold / median(warm)).toFixed(2)}x`,
    );
    expect(cold).toBeGreaterThan(0);
  });
});
