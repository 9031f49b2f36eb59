/*
 * Mounts a virtualized list through the harness page's `window.harness` and checks it by what
 * Chromium actually lays out. Each test gets a page from `open`, moves the list with `scrollTo` or
 * the keyboard, then reads row boxes with `drawnRows` and `firstInView`. Because rows exist in the
 * page only while drawn, a test has to wait for a row or for two frames before it reads anything.
 * Row ids are zero-based indexes, so 300 rows end at id 299.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";

/**
 * Crosses into the page as the argument of `evaluate`, so it must stay plain serializable data; a
 * callback here would not survive the trip.
 */
interface Options {
  readonly rows: number;
  readonly anchor?: "top" | "bottom";
  readonly sections?: boolean;
  readonly scrollKey?: string;
}

const SCROLLER = "[data-list-scroller]";

describe("the kit's virtualized list in Chromium", () => {
  const browser = useBrowser();

  // Without `page` it creates one and loads the harness. With `page` it mounts into whatever
  // document is already there and ignores `name`, which is why the remount test passes an empty
  // string. The wait for `harnessReady` matters in both cases, since a caller may just have
  // reloaded.
  async function open(name: string, options: Options, page?: Page): Promise<Page> {
    const shown = page ?? (await browser.page(name, { width: 360, height: 640 }));
    if (page === undefined) await shown.goto(`${browser.baseUrl}/harness.html`);
    await shown.waitForFunction(() => window.harnessReady);
    await shown.evaluate((o) => window.harness.mountVirtualList(o as never), options);
    await shown.locator("[data-list-row]").first().waitFor();
    return shown;
  }

  // Resolves after the list had time to redraw, so callers can read rows straight after awaiting
  // it. Selector and offset travel as one tuple because `evaluate` passes a single argument.
  const scrollTo = (page: Page, top: number) =>
    page.evaluate(
      ([selector, to]) =>
        new Promise<void>((resolve) => {
          const scroller = document.querySelector(selector as string) as HTMLElement;
          scroller.scrollTop = to as number;
          // Two frames: the scroll event, then the rows drawn for it.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      [SCROLLER, top] as const,
    );

  /** Rows in the page with their box relative to the scroller's view. */
  const drawnRows = (page: Page) =>
    page.evaluate((selector) => {
      // Both boxes are relative to the viewport, so subtracting the scroller's top gives 0 for a
      // row flush with the upper edge and a negative top for one partly scrolled out.
      const view = (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
      return Array.from(document.querySelectorAll<HTMLElement>("[data-list-row]"), (row) => {
        const box = row.getBoundingClientRect();
        return { id: Number(row.dataset.listRow), top: box.top - view.top, bottom: box.bottom - view.top };
      }).sort((a, b) => a.id - b.id);
    }, SCROLLER);

  // A row cut by the upper edge still counts, while one that ends exactly at the edge does not.
  // With bottoms at -20, 0 and 44 the third row is the answer; with no rows drawn it is undefined.
  const firstInView = async (page: Page) => (await drawnRows(page)).find((row) => row.bottom > 0)?.id;

  it("measures rows of three heights, keeps a few dozen of 2,000 in the page, and pins the section header", async () => {
    const page = await open("list-sections", { rows: 2000, sections: true });
    await scrollTo(page, 40_000);
    // The ten-pixel nudge brings a second scroll event and two more frames after the long jump, so
    // the boxes are read once the rows at the new place have been laid out.
    await scrollTo(page, 40_010);
    const rows = await drawnRows(page);
    expect(rows.length).toBeLessThan(60);
    // Measured: within a section every row starts where the one before it ends.
    for (const [above, below] of rows.slice(0, -1).map((row, i) => [row, rows[i + 1]] as const)) {
      // Ids divisible by 25 open a section, where a header may stand between the two rows, and ids
      // that do not follow each other have undrawn rows between them. Neither pair has to touch.
      if (below !== undefined && below.id % 25 !== 0 && below.id === above.id + 1)
        expect(Math.abs(below.top - above.bottom)).toBeLessThan(1);
    }
    const first = (await firstInView(page)) as number;
    const pinned = await page.evaluate((selector) => {
      const view = (document.querySelector(selector) as HTMLElement).getBoundingClientRect();
      const header = document.querySelector<HTMLElement>("[data-list-section][data-pinned]");
      return header === null
        ? null
        : { title: header.textContent, top: header.getBoundingClientRect().top - view.top };
    }, SCROLLER);
    // Sections hold 25 rows, so a first visible row of 812 gives floor(812 / 25) = 32 and the
    // title "Group 32".
    expect(pinned).toEqual({ title: `Group ${Math.floor(first / 25)}`, top: 0 });
    // Assistive technology must hear the full length of the list, not the few dozen rows present.
    expect(await page.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("2000");
    expect(await seriousViolations(page)).toEqual([]);
  });

  it("opens bottom-anchored at the newest row, follows new rows, and not once the visitor scrolled up", async () => {
    const page = await open("list-bottom", { rows: 300, anchor: "bottom" });
    const viewHeight = await page.locator(SCROLLER).evaluate((el) => el.clientHeight);
    const last = async () => (await drawnRows(page)).at(-1);
    await page.waitForFunction(() => document.querySelector('[data-list-row="299"]') !== null);
    // If no row were drawn the fallback 0 would differ from the view height by the whole height,
    // so the check fails instead of passing on nothing.
    expect(Math.abs(((await last())?.bottom ?? 0) - viewHeight)).toBeLessThan(2);

    await page.evaluate(() => window.harness.appendVirtualListRows(2 as never));
    await page.waitForFunction(() => document.querySelector('[data-list-row="301"]') !== null);
    // The new row being in the page does not mean the view has followed it yet; two frames leave
    // time for that scroll.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect((await last())?.id).toBe(301);
    expect(Math.abs(((await last())?.bottom ?? 0) - viewHeight)).toBeLessThan(2);

    const top = await page.locator(SCROLLER).evaluate((el) => el.scrollTop);
    await scrollTo(page, top - 600);
    // Where the scroll came to: a row above the view measured on the way in keeps the content in place,
    // which can move the offset by its rounding.
    const scrolledUp = await page.locator(SCROLLER).evaluate((el) => el.scrollTop);
    expect(Math.abs(scrolledUp - (top - 600))).toBeLessThan(2);
    await page.evaluate(() => window.harness.appendVirtualListRows(1 as never));
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // Compared with the offset actually reached, not with `top - 600`, so the equality can be
    // exact.
    expect(await page.locator(SCROLLER).evaluate((el) => el.scrollTop)).toBe(scrolledUp);
    expect(
      await page
        .locator('[data-list-row="302"]')
        .isVisible()
        .catch(() => false),
    ).toBe(false);
  });

  it("comes back to the row it was left at after a remount and after a reload", async () => {
    const options = { rows: 1500, scrollKey: "e2e-rows" };
    const page = await open("list-memory", options);
    await scrollTo(page, 30_000);
    await scrollTo(page, 30_005);
    const left = await firstInView(page);
    // Guards the rest of the test: a list still near its top would seem to restore its position
    // without having stored one.
    expect(left).toBeGreaterThan(400);
    await page.evaluate(() => window.harness.unmountVirtualList());
    await open("", options, page);

    await page.waitForFunction((id) => document.querySelector(`[data-list-row="${id}"]`) !== null, left);
    expect(await firstInView(page)).toBe(left);

    // A reload discards the script state of the document, so this time the position has to come
    // from something that outlives it.
    await page.reload();
    await open("", options, page);
    await page.waitForFunction((id) => document.querySelector(`[data-list-row="${id}"]`) !== null, left);
    expect(await firstInView(page)).toBe(left);
  });

  it("walks the rows by keyboard and keeps the focused row, focused, while it is scrolled away", async () => {
    const page = await open("list-keys", { rows: 1000, sections: true });
    await page.locator('[data-row-id="0"]').focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.rowId)).toBe("2");
    // Tab as fast as keys come: each press reaches the next row, also past the rows drawn at first.
    for (let i = 0; i < 40; i++) await page.keyboard.press("Tab");
    // Two arrow presses led to row 2, and forty tabs from there end at 42.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.rowId)).toBe("42");
    await page.keyboard.press("End");
    // Row 999 is far outside the drawn range when End is pressed, so focus can arrive only after
    // the list has scrolled and drawn it.
    await page.locator('[data-row-id="999"]:focus').waitFor();
    expect(await page.locator('[data-row-id="999"]').isVisible()).toBe(true);

    await scrollTo(page, 0);
    await scrollTo(page, 5);
    // If the list dropped the focused row from the page, focus would fall back to the body and
    // `rowId` would be undefined.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.rowId)).toBe("999");
    // The arrow must continue from the focused row 999, not from the rows now in view at the top.
    await page.keyboard.press("ArrowUp");
    await page.locator('[data-row-id="998"]:focus').waitFor();
  });
});
