import { describe, expect, it } from "vitest";
import { loadSqlite } from "@/data/database/basic/load-sqlite";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import type * as AgendaHarness from "../e2e/pages/harness/agenda";
import { useBrowser } from "../e2e/support/browser";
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
