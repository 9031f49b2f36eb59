/*
 * Drives the participant and speaker lists in a real browser against a locally started demo
 * platform. The tests share that one platform, while each takes its own page, signs the seeded
 * visitor in and confirms the preference form before opening a list. Requests for attendees are
 * held back or aborted on the way, which makes the loading, error and cached states reachable. The
 * expected ids, names and counts are those of the platform's seeded data, so a change to the seed
 * has to be carried over here.
 */
import { mdiFilterCheck, mdiFilterOutline, mdiStar, mdiStarOutline } from "@mdi/js";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

const ROWS = "[data-participant-row]";
/**
 * Matches the attendee requests whatever the host, so a test can stall or fail just these while
 * the rest of the app keeps its connection.
 */
const ATTENDEES = "**/app_prt_event/attendees/**";

describe("the participant lists against the demo platform", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // The optional call covers a platform that failed to start: app is then still unset, and the
    // start-up error stays the one reported.
    await app?.close();
  });

  async function signedIn(name: string, width: number): Promise<Page> {
    const page = await browser.page(name, { width, height: 844 });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    return page;
  }

  // Ids come back in document order, so comparing them with a plain array also checks the sorting.
  const rowIds = (page: Page) =>
    page
      .locator(ROWS)
      .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-participant-row"))));
  const sections = (page: Page) =>
    page.locator("[data-participants-section]").evaluateAll((headers) => headers.map((h) => h.textContent));
  const iconOf = (page: Page, name: string) =>
    page.getByRole("button", { name, exact: true }).locator("path").getAttribute("d");
  const title = (page: Page) => page.getByRole("heading", { level: 1 }).textContent();
  // The stage name is put on both sides of the comparison only so that a failure prints which
  // stage it belongs to.
  const noFindings = async (page: Page, what: string) =>
    expect({ what, found: await seriousViolations(page) }).toEqual({ what, found: [] });

  /** The list's rows once `count` are drawn. */
  async function rowsSettled(page: Page, count: number): Promise<number[]> {
    // Waits for exactly the wanted number, so it serves for a list that shrinks as well as one
    // that grows. The function runs inside the page and cannot see this module's constants; they
    // travel as arguments.
    await page.waitForFunction(
      ([selector, wanted]) => document.querySelectorAll(selector as string).length === wanted,
      [ROWS, count],
    );
    return rowIds(page);
  }

  it.each([360, 1280])(
    "at %i px: skeleton, sections, photos, search, favourites and filters",
    async (width) => {
      const page = await signedIn(`participants-${width}`, width);
      // A gate for the attendee requests: the handler waits on held, and release is replaced by
      // the promise's resolver as soon as the promise is made.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Has to be in place before the click below, or the list could load before the skeleton is
      // looked at.
      await page.route(ATTENDEES, async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole("button", { name: "Participants" }).click();
      await page.waitForURL(`${url}/menu/participants/participant`);
      await page.locator("[data-participants-skeleton]").waitFor();
      await noFindings(page, "skeleton");
      // Only after the skeleton has been seen and scanned; until here no attendee answer can
      // arrive.
      release();

      expect(await rowsSettled(page, 10)).toEqual([57, 63, 66, 41, 27, 7, 18, 65, 17, 64]);
      // Compared in order: "#" and the digit precede the letters, and V stands after W.
      expect(await sections(page)).toEqual(["#", "3", "B", "E", "H", "L", "O", "R", "W", "V"]);
      expect(await title(page)).toBe("Participants");
      // Every picture loaded; the empty and the failing photo show the app's portrait.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>("[data-participant-row] img")].every(
          (img) => img.complete && img.naturalWidth > 0 && !img.src.includes("/people/broken"),
        ),
      );
      const portrait = (id: number) => page.locator(`[data-participant-row="${id}"] img`).getAttribute("src");
      // Participant 7's picture serves as the reference: it must not come from the platform's
      // people folder, and 18 must show the very same one, while 41 keeps a photo of its own.
      const fallback = await portrait(7);
      expect(fallback).not.toMatch(/\/people\//);
      expect(await portrait(18)).toBe(fallback);
      expect(await portrait(41)).toMatch(/\/people\/bjorn-eriksen\.svg$/);
      await noFindings(page, "list");

      // "ann": Joanne, Annie and the PLANNING description, each highlighted once.
      await page.getByPlaceholder("Search").fill("ann");
      // Three rows are awaited and three different ids required, so together this is an exact set
      // in any order.
      expect(await rowsSettled(page, 3)).toEqual(expect.arrayContaining([17, 18, 65]));
      expect(await page.locator(`${ROWS} mark`).allTextContents()).toEqual(
        expect.arrayContaining(["ann", "Ann", "ANN"]),
      );
      // Needed beside the check above, which would let additional marks through.
      expect(await page.locator(`${ROWS} mark`).count()).toBe(3);
      await page.getByPlaceholder("Search").fill("");
      await rowsSettled(page, 10);

      // The star: the title, the icon and the list; no favourite gives the empty text.
      expect(await iconOf(page, "Favourites")).toBe(mdiStarOutline);
      await page.getByRole("button", { name: "Favourites", exact: true }).click();
      await page.getByText("No participants found").waitFor();
      expect([await title(page), await iconOf(page, "Favourites")]).toEqual(["Favourites", mdiStar]);
      await noFindings(page, "empty text");
      await page.getByRole("button", { name: "Favourites", exact: true }).click();
      await rowsSettled(page, 10);
      expect(await title(page)).toBe("Participants");

      // Filters: a ticked country narrows, nothing ticked keeps all, a dismissal changes nothing, the unmatched
      // option shows nobody with the icon checked.
      const filter = async (ticks: string[], close: "apply" | "escape" = "apply") => {
        await page.getByRole("button", { name: "Filter participants", exact: true }).click();
        const sheet = page.getByRole("dialog");
        await sheet.waitFor();
        // Clears what an earlier call left ticked, so ticks is the complete new choice and not an
        // addition to the old one.
        for (const box of await sheet.getByRole("checkbox").all()) await box.setChecked(false);
        for (const name of ticks) await sheet.getByRole("checkbox", { name }).check();
        if (close === "apply") await sheet.getByRole("button", { name: "Apply" }).click();
        else await page.keyboard.press("Escape");
        // The next call looks for a dialog again and must not find this one while it is still
        // closing.
        await sheet.waitFor({ state: "detached" });
      };
      expect(await iconOf(page, "Filter participants")).toBe(mdiFilterOutline);
      await page.getByRole("button", { name: "Filter participants", exact: true }).click();
      await page.getByRole("dialog").getByRole("checkbox", { name: "France" }).waitFor();
      await noFindings(page, "filter sheet");
      await page.keyboard.press("Escape");
      await filter(["France"]);
      // sort() without a comparator compares numbers as text, which is enough for these ids of two
      // digits each.
      expect((await rowsSettled(page, 2)).sort()).toEqual([27, 65]);
      expect(await iconOf(page, "Filter participants")).toBe(mdiFilterCheck);
      // Sweden is ticked but the sheet is left with Escape, so the two rows for France must
      // remain.
      await filter(["Sweden"], "escape");
      expect((await rowIds(page)).sort()).toEqual([27, 65]);
      await filter([]);
      await rowsSettled(page, 10);
      expect(await iconOf(page, "Filter participants")).toBe(mdiFilterOutline);
      // No row matches, yet a filter is active: the empty text appears together with the checked
      // icon, unlike the empty choice before it.
      await filter(["United States"]);
      await page.getByText("No participants found").waitFor();
      expect(await iconOf(page, "Filter participants")).toBe(mdiFilterCheck);
      await filter([]);
      await rowsSettled(page, 10);

      // A row opens the participant: beside the list when wide, instead of it when narrow; by keyboard too.
      await page.locator(`${ROWS}[data-participant-row="17"]`).focus();
      await page.keyboard.press("Enter");
      await page.waitForURL(`${url}/menu/participants/participant/17`);
      // At 1280 the list stays and marks the opened row as current; at 360 the list's layout
      // leaves the page.
      if (width === 1280) {
        await page.locator(`${ROWS}[data-participant-row="17"][aria-current="true"]`).waitFor();
        expect(await page.locator("[data-participants-layout]").count()).toBe(1);
      } else {
        await page.locator("[data-participants-layout]").waitFor({ state: "detached" });
      }
    },
  );

  it("lists the speakers without a filter icon, and opens from cache or offers Retry without the platform", async () => {
    const page = await signedIn("participants-offline", 360);
    // Nothing has been loaded into the list yet at this point, so the aborted request ends in the
    // error with Retry.
    await page.route(ATTENDEES, (route) => route.abort());
    await page.goto(`${url}/menu/participants/participant`);
    await page.getByRole("alert").getByRole("button", { name: "Retry" }).waitFor();
    await noFindings(page, "error");
    // Must precede the click on Retry, which would otherwise be aborted as well.
    await page.unroute(ATTENDEES);
    await page.getByRole("button", { name: "Retry" }).click();
    await rowsSettled(page, 10);

    // A wider pattern than before, now that the list has loaded once: after the reload the ten
    // rows can only come from what the browser kept.
    await page.route("**/app_prt_event/**", (route) => route.abort());
    await page.reload();
    expect(await rowsSettled(page, 10)).toHaveLength(10);
    await page.unroute("**/app_prt_event/**");

    await page.goto(`${url}/menu/participants/speaker`);
    await rowsSettled(page, 11);
    expect(await title(page)).toBe("Speakers");
    // Counted after the rows are drawn, since count() does not wait and would also be zero on an
    // empty page.
    expect(await page.getByRole("button", { name: "Filter participants" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Favourites", exact: true }).count()).toBe(1);
  });

  it("names visitor B in the personal agenda's meetings 511 and 512", async () => {
    const page = await signedIn("participants-meetings", 390);
    await page.goto(`${url}/menu/agenda?agendaType=my&openDate=2027-06-01`);
    const meeting = (id: number) => page.locator(`[data-meeting-row="${id}"]`);
    await meeting(511).waitFor();
    expect(await meeting(511).textContent()).toContain("Björn Eriksen");
    expect(await meeting(512).textContent()).toContain("Björn Eriksen");
  });
});
