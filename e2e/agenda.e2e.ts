/*
 * Drives the agenda in a browser as a signed-in visitor, with one suite on the seeded event days
 * and one on a single day of 1,000 sessions. Each suite starts a demo platform of its own and
 * shares it among its tests, while every test opens its own page. The helpers sign in, confirm the
 * preference form and open the agenda on a given day; the tests then read rows from the DOM by
 * their data attributes. The last test of the first suite stops that suite's platform, so the
 * order of tests matters there.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

/**
 * The pager can hold the pages of several days at once. Leaving out the inert ones limits the
 * result to the day on show.
 */
const ROWS = "[data-day-pager] [data-page]:not([inert]) [data-session-row]";
/** The strip's tab of the day at `index` (0 is the event's first day). */
const dayTab = (page: Page, index: number) => page.locator(`[role="tab"]:has([data-day-cell="${index}"])`);
/**
 * Waits until the pager itself reports the day, which may come later than the click on its tab.
 * Indexes start at 0, so the event's third day is 2, and the attribute is text, hence the
 * `String`.
 */
const shownPage = (page: Page, index: number) =>
  page.waitForFunction(
    (wanted) =>
      document.querySelector("[data-day-pager]")?.getAttribute("data-shown-page") === String(wanted),
    index,
  );

describe("the agenda against the demo platform", () => {
  const browser = useBrowser();
  // Filled once before the tests and shared by all of them, so a change made on the platform by
  // one test is there for the next.
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // If the start failed, `app` is still undefined; the `?.` keeps this from adding a second
    // error to the first.
    await app?.close();
  });

  // The preference form comes up after the sign-in and has to be confirmed before a test can go on
  // to other pages.
  async function signedIn(name: string, width: number): Promise<Page> {
    const page = await browser.page(name, { width, height: 844 });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    return page;
  }

  // Returns as soon as the day strip is there. The rows may still be loading, so a test that reads
  // them waits for the first one itself.
  async function openAgenda(name: string, query: string, width = 390): Promise<Page> {
    const page = await signedIn(name, width);
    await page.goto(`${url}/menu/agenda?${query}`);
    await page.locator("[data-calendar-strip]").waitFor();
    return page;
  }

  // All rows are read in a single call inside the page, so ids, texts and colours belong to the
  // same moment. The colour is the computed one, which browsers report in the `rgb(...)` form
  // whatever the stylesheet wrote.
  const shownRows = (page: Page) =>
    page.locator(ROWS).evaluateAll((rows) =>
      rows.map((row) => ({
        id: Number(row.getAttribute("data-session-row")),
        text: row.textContent ?? "",
        bar: getComputedStyle(row.querySelector("[data-type-bar]") as Element).backgroundColor,
      })),
    );

  const rowIds = async (page: Page) => (await shownRows(page)).map((row) => row.id);

  it("opens from the home menu's full-agenda tile on the event's days", async () => {
    const page = await signedIn("agenda-tile", 390);
    await page.getByRole("button", { name: "Full agenda" }).click();
    await page.waitForURL(`${url}/menu/agenda?agendaType=full`);
    await page.locator("[data-calendar-strip]").waitFor();
    expect(await page.locator("[data-day-cell]").count()).toBe(5);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Full agenda");
    await page.locator(ROWS).first().waitFor();
  });

  it("opens on the event's days with the personal sessions as dots, and lists a day by start", async () => {
    const page = await openAgenda("agenda-days", "agendaType=full&openDate=2026-01-01");
    const strip = page.locator("[data-calendar-strip]");
    // An openDate outside the event, with today outside it too: the first day.
    expect(await strip.getAttribute("data-selected-day")).toBe("0");
    expect(await page.locator("[data-day-cell]").count()).toBe(5);
    await page.locator(ROWS).first().waitFor();
    expect(await rowIds(page)).toEqual([101, 102, 201]);
    const judo = (await shownRows(page)).find((row) => row.id === 201);
    expect(judo?.text).toContain("Competition • Judo");
    expect(judo?.bar).toBe("rgb(232, 163, 61)");
    expect((await shownRows(page)).find((row) => row.id === 101)?.text).toContain("Hall A");
    // Days 1 and 2 were fetched with their neighbours: the personal sessions there are dotted.
    await page.locator('[data-day-cell="1"] [data-event-dot]').waitFor();
    // Three sessions are listed on this day but there is only one dot: the dot marks that the day
    // has personal sessions, not how many.
    expect(await page.locator('[data-day-cell="0"] [data-event-dot]').count()).toBe(1);

    // Day 3 holds a cancelled session, which never shows; day 5 is empty: placeholders, then the empty state.
    await dayTab(page, 2).click();
    await shownPage(page, 2);
    await page.locator(ROWS).first().waitFor();
    // 205 comes before 104, so the order can't be that of the ids.
    expect(await rowIds(page)).toEqual([205, 104]);
    expect((await shownRows(page)).find((row) => row.id === 205)?.text).toContain("Park, Arena North");
    // Nothing stored for day 5: its placeholders, then, after its fetch, the empty state. The opening
    // day is fetched at once, so its answers are held until the placeholders were seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only agenda requests whose query names the last day are held; those for other days pass. The
    // route has to be in place before the `goto`, which sends the first request.
    await page.route(
      (address) =>
        address.pathname.startsWith("/mobile/tesvan/v1/agenda") && address.search.includes("2027-06-05"),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto(`${url}/menu/agenda?agendaType=full&openDate=2027-06-05`);
    // The held answer keeps the page in its loading state for as long as the test needs. Page 4 is
    // the fifth day.
    await page.locator('[data-page="4"] [data-sessions-placeholder]').waitFor();
    release();
    await page.locator('[data-page="4"] [role="status"]').waitFor();
    expect(await page.locator('[data-page="4"] [role="status"]').textContent()).toContain(
      "No available sessions.",
    );
  });

  it("filters by a ticked sport, keeping the classical sessions; back and Escape return nothing", async () => {
    const page = await openAgenda("agenda-filter", "agendaType=full&openDate=2027-06-01");
    await page.locator(ROWS).first().waitFor();
    const filterButton = page.getByRole("button", { name: "Filters" });

    await filterButton.click();
    // On its first opening the sheet shows a loading state, then the topics once they have
    // arrived.
    await page.locator("[data-filters-loading]").waitFor();
    await page.locator('[data-topic="sport"]').waitFor();
    // A click beside the sheet must leave it open. Escape does close it, and the list below stays
    // as it was.
    await page.locator("[data-barrier]").click({ position: { x: 10, y: 400 } });
    expect(await page.locator("[data-side-sheet]").count()).toBe(1);
    await page.keyboard.press("Escape");
    await page.locator("[data-side-sheet]").waitFor({ state: "detached" });
    expect(await rowIds(page)).toEqual([101, 102, 201]);

    await filterButton.click();
    await page.getByRole("checkbox", { name: "Swimming" }).check();
    await page.getByRole("button", { name: "Apply" }).click();
    await page.locator("[data-side-sheet]").waitFor({ state: "detached" });
    // The sheet can be gone before the list is filtered again, so the wait is for the judo session
    // to leave. Reading the rows straight away could still find 201.
    await page.waitForFunction(() => !document.querySelector('[data-page="0"] [data-session-row="201"]'));
    expect(await rowIds(page)).toEqual([101, 102]);
    // The filter belongs to the whole agenda, not to one day: the next day comes up already
    // filtered.
    await dayTab(page, 1).click();
    await shownPage(page, 1);
    expect(await rowIds(page)).toEqual([103, 202]);
  });

  it("switches every day list to the personal agenda with the toggle, by keyboard too", async () => {
    const page = await openAgenda("agenda-toggle", "agendaType=full&openDate=2027-06-01");
    await page.locator(ROWS).first().waitFor();
    const my = page.getByRole("button", { name: "My agenda" });
    await my.focus();
    await page.keyboard.press("Enter");
    // 102 is not a personal session, so its disappearance is the sign that the switch has reached
    // the list. 101 and 201 stay.
    await page.waitForFunction(() => !document.querySelector('[data-page="0"] [data-session-row="102"]'));
    expect(await my.getAttribute("aria-pressed")).toBe("true");
    expect(await rowIds(page)).toEqual([101, 201]);
    expect((await shownRows(page)).find((row) => row.id === 201)?.text).not.toMatch(/gauge/);
    // Switching back is done by mouse, so both ways of using the toggle are covered; the return of
    // 102 shows the full list again.
    await page.getByRole("button", { name: "Full agenda" }).click();
    await page.locator('[data-page="0"] [data-session-row="102"]').waitFor();
  });

  it("opens a tapped session at /menu/agenda/<id>, the agenda staying as the master pane at 1280 px", async () => {
    const page = await openAgenda("agenda-details-1280", "agendaType=full&openDate=2027-06-01", 1280);
    await page.locator(ROWS).first().waitFor();
    await page.locator('[data-session-row="201"]').click();
    await page.waitForURL(`${url}/menu/agenda/201`);
    // The demo event allows the wide layout: the agenda stays beside the session's page.
    await page.locator('[data-pane="details"]').waitFor({ state: "attached" });
    expect(await page.locator('[data-pane="master"] [data-agenda-layout]').count()).toBe(1);
    // The row that was tapped is marked as the current one in the master pane.
    expect(await page.locator('[data-session-row="201"]').getAttribute("aria-current")).toBe("true");

    // By keyboard: the row takes Enter.
    await page.locator('[data-session-row="101"]').focus();
    await page.keyboard.press("Enter");
    await page.waitForURL(`${url}/menu/agenda/101`);
  });

  it.each([360, 1280])(
    "has no serious accessibility fault at %d px, nor with the filter sheet open",
    async (width) => {
      const page = await openAgenda(`agenda-axe-${width}`, "agendaType=full&openDate=2027-06-01", width);
      await page.locator(ROWS).first().waitFor();
      // The toggle is waited for as well as the rows, so that the check covers the finished
      // screen.
      await page.locator("[data-agenda-toggle]").waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Filters" }).click();
      // Without this wait the check could run on the sheet's loading state and miss its check
      // boxes.
      await page.locator('[data-topic="sport"]').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // The sheet's controls by keyboard: the first check box, ticked with Space, then Apply.
      await page.getByRole("checkbox").first().focus();
      await page.keyboard.press("Space");
      await page.getByRole("button", { name: "Apply" }).focus();
      await page.keyboard.press("Enter");
      await page.locator("[data-side-sheet]").waitFor({ state: "detached" });
    },
  );

  it("moves between days with the strip's arrow keys", async () => {
    const page = await openAgenda("agenda-keys", "agendaType=full&openDate=2027-06-01");
    await page.locator(ROWS).first().waitFor();
    // The arrow key acts on the focused tab, so the first day's tab needs the focus before the key
    // is pressed.
    await dayTab(page, 0).focus();
    await page.keyboard.press("ArrowRight");
    await shownPage(page, 1);
    await page.locator('[data-page="1"] [data-session-row="103"]').waitFor();
  });

  it("with the platform stopped, a day fetched before still shows its sessions", async () => {
    const page = await openAgenda("agenda-offline", "agendaType=full&openDate=2027-06-01");
    await page.locator(ROWS).first().waitFor();
    // Away to the last day, so the first day's list is gone, then the platform stops.
    await dayTab(page, 4).click();
    // The first day's page must really be empty before the platform stops. Otherwise the old rows
    // would still be in the DOM and the last check would pass without anything being read back.
    await page.waitForFunction(() => document.querySelector('[data-page="0"]')?.childElementCount === 0);
    // This stops the platform the whole suite shares. The test has to stay the last one here,
    // since any test after it would find no server.
    await app.close();
    await dayTab(page, 0).click();
    await page.locator('[data-page="0"] [data-session-row="201"]').waitFor();
    expect(await rowIds(page)).toEqual([101, 102, 201]);
  });
});

describe("a day of 1,000 sessions on the agenda", () => {
  const browser = useBrowser();
  // The fourth day of the event, which is why its rows are looked up in page 3.
  const LONG_DAY = "2027-06-04";
  const DAY_ROWS = '[data-page="3"] [data-session-row]';
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    // The same day is handed to the platform, which fills it with the sessions for this suite.
    ({ app, url } = await startDemoPlatform({ agendaBenchDay: LONG_DAY, agendaBenchSessions: 1_000 }));
  });
  afterAll(async () => {
    await app?.close();
  });

  async function longDay(name: string, width: number): Promise<Page> {
    const page = await browser.page(name, { width, height: 844 });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.goto(`${url}/menu/agenda?agendaType=full&openDate=${LONG_DAY}`);
    await page.locator(DAY_ROWS).first().waitFor();
    return page;
  }

  /** The ids of the day's rows whose middle is inside the list's view. */
  const rowsInView = (page: Page) =>
    page.evaluate(() => {
      const list = document.querySelector('[data-page="3"] [data-pull-to-refresh]') as HTMLElement;
      const view = list.getBoundingClientRect();
      return Array.from(list.querySelectorAll<HTMLElement>("[data-session-row]"))
        .filter((row) => {
          const box = row.getBoundingClientRect();
          // A row cut off at the edge counts only if its middle can be seen. In a view from 100 to
          // 700, a row from 640 to 720 has its middle at 680 and counts; one from 680 to 730 has
          // it at 705 and doesn't.
          const middle = (box.top + box.bottom) / 2;
          return middle > view.top && middle < view.bottom;
        })
        .map((row) => Number(row.dataset.sessionRow));
    });

  it("scrolled to the bottom, a session opened, and back: the same row is in view", async () => {
    const page = await longDay("agenda-long-back", 390);
    // Down until a step no longer moves the list: the rows are measured on the way.
    await page.evaluate(async () => {
      const list = document.querySelector('[data-page="3"] [data-pull-to-refresh]') as HTMLElement;
      // `last` starts at -1, a position the list can't have at the start, so at least one step is
      // made. The browser limits `scrollTop` to the end of the list, and the loop stops when a
      // step leaves it unchanged.
      for (let last = -1; list.scrollTop !== last; ) {
        last = list.scrollTop;
        list.scrollTop = list.scrollHeight;
        // Two frames let the list draw and measure the newly reached rows, which can change its
        // height and so move the end further down.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
    });
    // A DOM of a few dozen rows, not a thousand.
    expect(await page.locator(DAY_ROWS).count()).toBeLessThan(60);
    const shown = await rowsInView(page);
    // Finding this id among the visible rows confirms that the scrolling really reached the end.
    expect(shown).toContain(70_999);
    // A row already in view is chosen, so that opening it tests the position reached by the
    // scrolling.
    const opened = shown[0] as number;
    await page.locator(`[data-session-row="${opened}"]`).click();
    await page.waitForURL(`${url}/menu/agenda/${opened}`);
    await page.goBack();
    await page.locator(`[data-page="3"] [data-session-row="${opened}"]`).waitFor();
    // Being in the DOM isn't enough, as rows just outside the view may be drawn too. This waits
    // until any part of the row overlaps the view; the check that follows is stricter and asks for
    // its middle.
    await page.waitForFunction((id) => {
      const list = document.querySelector('[data-page="3"] [data-pull-to-refresh]');
      const row = document.querySelector(`[data-page="3"] [data-session-row="${id}"]`);
      if (list === null || row === null) return false;
      const view = list.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    }, opened);
    expect(await rowsInView(page)).toContain(opened);
  });

  it.each([360, 1280])(
    "walks the long list by keyboard and has no serious accessibility fault at %d px",
    async (width) => {
      const page = await longDay(`agenda-long-keys-${width}`, width);
      const list = page.locator('[data-page="3"] [role="list"]');
      // The first rows in list order, by their place in the set.
      const ids = await list.evaluate((element) =>
        Array.from(element.querySelectorAll<HTMLElement>("[role=listitem]"))
          .sort((a, b) => Number(a.getAttribute("aria-posinset")) - Number(b.getAttribute("aria-posinset")))
          .slice(0, 3)
          .map((item) => item.querySelector<HTMLElement>("[data-session-row]")?.dataset.sessionRow),
      );
      // Only part of the rows is in the DOM, so the length is taken from `aria-setsize`, which
      // tells assistive technology the size of the whole set. It also gives the place expected
      // after End.
      const size = Number(await list.locator("[role=listitem]").first().getAttribute("aria-setsize"));
      expect(size).toBeGreaterThanOrEqual(1_000);
      // Reads the id from the focused element itself, so the focus has to be on the row and not on
      // something inside it. The id stays a string, like those in `ids`.
      const focused = () =>
        page.evaluate(() => {
          const active = document.activeElement as HTMLElement;
          const item = active.closest("[role=listitem]");
          return { id: active.dataset.sessionRow, place: Number(item?.getAttribute("aria-posinset")) };
        });
      await page.locator(`[data-session-row="${ids[0]}"]`).focus();
      await page.keyboard.press("ArrowDown");
      expect(await focused()).toEqual({ id: ids[1], place: 2 });
      // Tab moves on by one row just as ArrowDown does: the focus goes from place 1 to 2 and then
      // to 3.
      await page.keyboard.press("Tab");
      expect(await focused()).toEqual({ id: ids[2], place: 3 });
      // The last row may not be drawn yet when the key is pressed, so the focus is awaited rather
      // than read at once.
      await page.keyboard.press("End");
      await page.waitForFunction(
        (last) =>
          document.activeElement?.closest("[role=listitem]")?.getAttribute("aria-posinset") === String(last),
        size,
      );
      // Focus alone would not prove much in a long list: the focused last row must also have been
      // scrolled into view.
      expect(await rowsInView(page)).toContain(Number((await focused()).id));
      expect(await list.getAttribute("role")).toBe("list");
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
