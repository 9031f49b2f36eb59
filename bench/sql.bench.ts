/*
 * Compares replacing a set of session rows through the app's database layer with doing the same on
 * a raw SQLite connection, and prints the median of each with their ratio. The Node case times
 * both paths itself on separate in-memory databases, while the browser case has the page's harness
 * run the rounds and only reads back two figures. No time is asserted, so slowness shows in the
 * log and fails nothing.
 */
import { describe, expect, it } from "vitest";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { loadSqlite } from "@/data/database/basic/load-sqlite";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import type * as SqlHarness from "../e2e/pages/harness/sql";
import { useBrowser } from "../e2e/support/browser";
import { createFloorTable, runFloor } from "./sql-floor";
import { BENCH_ROUNDS, BENCH_ROWS, benchSessions, floorStatements, median } from "./sql-rows";

function report(where: string, appMs: number, floorMs: number): void {
  console.log(
    `${where}: ${BENCH_ROWS} session rows replaced in one transaction: app layer ${appMs.toFixed(1)} ms, ` +
      `raw prepared statement ${floorMs.toFixed(1)} ms, ratio ${(appMs / floorMs).toFixed(2)}x`,
  );
}

describe("replacing the sessions of a day", () => {
  const browser = useBrowser();

  it("in Node, on the same SQLite build in memory", async () => {
    const { database } = memoryDatabase();
    const transaction = new AppInnerTransaction(database);
    const replace = (sessions: readonly SessionDto[]) =>
      transaction.begin((tx) =>
        tx.database.upsertAll(tx.database.sessionDtoTable, sessions.map(SessionDto.toColumns)),
      );

    const sqlite3 = await loadSqlite();
    const raw = new sqlite3.oo1.DB(":memory:", "c");
    createFloorTable(raw);

    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    // Round 0 runs both paths but its times are dropped as a warm-up, so the loop makes
    // BENCH_ROUNDS + 1 passes and keeps BENCH_ROUNDS times per path.
    for (let round = 0; round <= BENCH_ROUNDS; round++) {
      const sessions = benchSessions(BENCH_ROWS, round);
      const input = floorStatements(sessions);
      const floorMs = runFloor(raw, input.sql, input.params);
      // Mapping the sessions to columns happens inside `replace` and so counts as app time, while
      // the floor's statements were built before its run.
      const started = performance.now();
      await replace(sessions);
      const appMs = performance.now() - started;
      if (round > 0) {
        floorTimes.push(floorMs);
        appTimes.push(appMs);
      }
    }
    raw.close();
    // Several rounds have written by now, so a count of one round's rows shows that they replaced
    // each other instead of piling up.
    const count = await database.customSelect('SELECT count(*) AS n FROM "session_dto_table"');
    expect(count[0].n).toBe(BENCH_ROWS);
    report("Node", median(appTimes), median(floorTimes));
  });

  it("in the browser, through the database worker", async () => {
    const page = await browser.page("sql-bench");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    // The callback runs in the page and cannot see this module's constants, so they travel as its
    // argument.
    const figures = await page.evaluate(
      ([rows, rounds]) => (window.harness as unknown as typeof SqlHarness).sqlBench(rows, rounds),
      [BENCH_ROWS, BENCH_ROUNDS] as const,
    );
    report("Browser", figures.appMs, figures.floorMs);
  });
});
