import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

/** The sessions each day of the event lists for the seeded visitor (the cancelled one never shows). */
const FULL_DAYS = [[101, 102, 201], [103, 202, 203], [205, 104], [105], []];
const MY_DAYS = [[101, 201], [202], [205], [105], []];

type Written = { start: string; end: string };

/** Every seeded session's start and end as the fixture writes them, "yyyy-MM-ddTHH:mm". */
async function writtenTimes(): Promise<Map<number, Written>> {
  const seeds = JSON.parse(await readFile("demo-platform/fixtures/agenda.json", "utf8"));
  const sessions: { id: number; start_date: string; end_date: string }[] = seeds.events["1001"].sessions;
  return new Map(
    sessions.map((s) => [s.id, { start: s.start_date.slice(0, 16), end: s.end_date.slice(0, 16) }]),
  );
}

const hm = (written: string) => written.slice(11, 16);

/** The rows of the shown day page once it has settled: its rows, or its empty state. */
async function shownDay(page: Page, index: number) {
  await page.locator(`[role="tab"]:has([data-day-cell="${index}"])`).click();
  await page.waitForFunction(
    (wanted) =>
      document.querySelector("[data-day-pager]")?.getAttribute("data-shown-page") === String(wanted) &&
      document.querySelector(`[data-page="${wanted}"] :is([data-session-row], [role="status"])`) !== null,
    index,
  );
  // The day's own page: while the pager still moves, the page it leaves may count as shown for a frame.
  return page.locator(`[data-day-pager] [data-page="${index}"] [data-session-row]`).evaluateAll((rows) =>
    rows.map((row) => {
      const [start, end] = [...(row.firstElementChild?.children ?? [])].map((t) => t.textContent ?? "");
      return { id: Number(row.getAttribute("data-session-row")), start, end };
    }),
  );
}

describe("session times in the event's own clock", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;
  let written: Map<number, Written>;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
    written = await writtenTimes();
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each(["Europe/Paris", "Asia/Kolkata", "UTC"])(
    "in a %s browser every session shows the day and hour the fixture writes, and the export names its instant",
    async (zone) => {
      const page = await browser.page(`session-times-${zone}`, {
        width: 390,
        timezoneId: zone,
        locale: "en-GB",
      });
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      // Chromium may name Kolkata by its older alias; the offset tells the zones apart.
      const offsets = { "Europe/Paris": -120, "Asia/Kolkata": -330, UTC: 0 } as Record<string, number>;
      expect(await page.evaluate(() => new Date("2027-06-01T12:00:00Z").getTimezoneOffset())).toBe(
        offsets[zone],
      );

      for (const [agendaType, days] of [
        ["full", FULL_DAYS],
        ["my", MY_DAYS],
      ] as const) {
        await page.goto(`${url}/menu/agenda?agendaType=${agendaType}&openDate=2027-06-01`);
        await page.locator("[data-calendar-strip]").waitFor();
        for (const [index, ids] of days.entries()) {
          const rows = await shownDay(page, index);
          const expected = ids.map((id) => {
            const { start, end } = written.get(id) as Written;
            expect(start.slice(0, 10)).toBe(`2027-06-0${index + 1}`);
            return { id, start: hm(start), end: hm(end) };
          });
          expect(rows).toEqual(expected);
        }
      }
      // The strip's dots count the personal sessions of each day: none on the last one.
      const dots = await page
        .locator("[data-day-cell]")
        .evaluateAll((cells) => cells.map((cell) => cell.querySelector("[data-event-dot]") !== null));
      expect(dots).toEqual([true, true, true, true, false]);

      for (const [id, dayRow] of [
        [101, "Tuesday, 1 Jun 2027"],
        [105, "Friday, 4 Jun 2027"],
      ] as const) {
        await page.goto(`${url}/menu/agenda/${id}`);
        const date = page.locator("[data-session-header] [data-header-row]").first();
        await date.waitFor();
        const { start, end } = written.get(id) as Written;
        expect((await date.textContent())?.replace(/\s+/g, " ")).toContain(
          `${dayRow}${hm(start)} - ${hm(end)}`,
        );
      }

      // 09:00 in Paris is 07:00 UTC, wherever the browser is.
      await page.goto(`${url}/menu/agenda/101`);
      await page.getByRole("button", { name: "Add to calendar" }).click();
      const sheet = page.getByRole("dialog");
      await sheet.getByRole("button", { name: "Calendar file (.ics)" }).click();
      const [download] = await Promise.all([
        page.waitForEvent("download"),
        sheet.getByRole("button", { name: "Choose" }).click(),
      ]);
      const lines = String(await readFile(await download.path())).split("\r\n");
      expect(lines).toContain("DTSTART:20270601T070000Z");
      expect(lines).toContain("DTEND:20270601T083000Z");

      await page.goto(`${url}/menu/agenda/205/booking`);
      const card = page.locator("[data-booking-details] [data-ticket-card]").first();
      await card.waitFor();
      expect(await card.textContent()).toContain("03 June 2027 • 15:00-17:00");
    },
    // One sign-in walks ten day lists, two details, an export and the tickets: slow on a busy machine.
    180_000,
  );
});
