/*
 * Checks the SQL cache from inside a real page: its schema, rows that outlive a reload, and how
 * often a watched query runs. Every step goes through `window.harness`, which is usable only after
 * `harnessReady`, and each test has a browser context of its own, so no rows carry over between
 * them.
 */
import { describe, expect, it } from "vitest";
import type * as SqlHarness from "./pages/harness/sql";
import { useBrowser } from "./support/browser";

type Harness = typeof SqlHarness;

describe("the SQL cache in the browser", () => {
  const browser = useBrowser();

  it("keeps rows written through the worker across a reload", async () => {
    const page = await browser.page("sql-reload");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);

    const schema = await page.evaluate(() => (window.harness as unknown as Harness).sqlSchema());
    expect(schema.version).toBe(47);
    expect(schema.tables).toHaveLength(25);
    expect(schema.tables[0]).toBe("session_dto_table");

    await page.evaluate(() => (window.harness as unknown as Harness).sqlWriteSessions([1, 2, 3]));
    // The reload throws away the page's memory, so the rows read next must come from storage. It
    // also replaces `window`, hence the second wait for the harness.
    await page.reload();
    await page.waitForFunction(() => window.harnessReady);

    const rows = await page.evaluate(() => (window.harness as unknown as Harness).sqlReadSessions());
    // Row n starts n minutes past nine, so id 2 gives 09:02; the comparison fixes the order of
    // rows too.
    expect(rows).toEqual([
      { id: 1, name: "Session 1", start: "2026-06-01T09:01:00.000Z", roomName: "Room 1" },
      { id: 2, name: "Session 2", start: "2026-06-01T09:02:00.000Z", roomName: "Room 2" },
      { id: 3, name: "Session 3", start: "2026-06-01T09:03:00.000Z", roomName: "Room 3" },
    ]);
  });

  it("re-runs a watched query once per transaction written through the worker", async () => {
    const page = await browser.page("sql-watch");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    expect(await page.evaluate(() => (window.harness as unknown as Harness).sqlWatchRuns())).toEqual([
      0, 3, 5,
    ]);
  });
});
