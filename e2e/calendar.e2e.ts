/*
 * Exports a session as a calendar file from a browser set to New York time and checks the
 * downloaded text, so a start computed in the browser's own zone would be noticed.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

describe("calendar export in the browser", () => {
  const browser = useBrowser();

  it("hands over an .ics file whose start is the event zone's wall-clock time, whatever the browser's zone", async () => {
    const page = await browser.page("calendar-ics", { timezoneId: "America/New_York" });
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    // The download is awaited before the export starts, so its event cannot be missed.
    const [download, outcome] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(() =>
        window.harness.exportSessionAsIcs(
          12 as never,
          345 as never,
          "2024-07-26T09:00:00" as never,
          "Europe/Paris" as never,
        ),
      ),
    ]);
    expect(outcome).toEqual({ written: true, browserZone: "America/New_York" });
    expect(download.suggestedFilename()).toBe("Final, 100 m.ics");
    const lines = String(await readFile(await download.path())).split("\r\n");
    // Paris is two hours ahead of UTC in July, so 09:00 becomes 07:00Z; read as New York time it
    // would be 13:00Z.
    expect(lines).toContain("DTSTART:20240726T070000Z");
    expect(lines).toContain(`UID:tesvan://dl/session/${Buffer.from("12|345").toString("base64")}`);
    // Calendar text values need their commas escaped.
    expect(lines).toContain("SUMMARY:Final\\, 100 m");
    expect(lines.slice(0, 2)).toEqual(["BEGIN:VCALENDAR", "VERSION:2.0"]);
  });
});
