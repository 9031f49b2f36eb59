import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor, waitForHome } from "./support/sign-in";

const EVENT = 1001;
const ROWS = "[data-day-pager] [data-page]:not([inert]) [data-session-row]";

describe("session deep links against the demo platform", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  /** Signed in, with the event's first day of the agenda fetched into storage, back on the home menu. */
  async function withFirstDayCached(name: string): Promise<Page> {
    const page = await browser.page(name);
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.goto(`${url}/menu/agenda?agendaType=full&openDate=2027-06-01`);
    await page.locator(`${ROWS}[data-session-row="201"]`).waitFor();
    return page;
  }

  /** Opens the app at a link, as a notification's address does; home opens it after its first checks. */
  async function startAt(page: Page, link: string): Promise<void> {
    await page.goto(`${url}${link}`);
  }

  /** Hands a link to the running app without a reload, as an open tab is handed a notification's address. */
  async function deliver(page: Page, link: string): Promise<void> {
    await page.evaluate((path) => {
      history.pushState(null, "", path);
      dispatchEvent(new PopStateEvent("popstate"));
    }, link);
  }

  const rowIds = (page: Page) =>
    page.locator(ROWS).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-session-row"))));

  it("a cancelled session's link forgets the cached session and opens the agenda on its day", async () => {
    const page = await withFirstDayCached("deeplink-canceled");
    expect(await rowIds(page)).toEqual([101, 102, 201]);
    // The platform is out of reach from here on: what shows is what the app kept.
    await page.route("**/mobile/tesvan/v1/agenda**", (route) => route.abort());
    await startAt(page, "/dl/sessions/201/canceled");
    await page.waitForURL(`${url}/menu/agenda?openDate=2027-06-01`);
    expect(await page.locator("[data-calendar-strip]").getAttribute("data-selected-day")).toBe("0");
    await page.locator(`${ROWS}[data-session-row="101"]`).waitFor();
    expect(await rowIds(page)).toEqual([101, 102]);
  });

  it("a calendar entry's link opens the session's details under the agenda on its day", async () => {
    const page = await withFirstDayCached("deeplink-calendar");
    await page.goto(`${url}/menu`);
    await startAt(page, `/dl/session/${Buffer.from(`${EVENT}|201`).toString("base64")}`);
    await page.waitForURL(`${url}/menu/agenda/201?openDate=2027-06-01`);
    await page
      .locator('[data-route="sessions.details"], h1:has-text("Judo final"), h2:has-text("Judo final")')
      .first()
      .waitFor({ state: "attached" });
  });

  it("a link of digits after /dl/session/ is no calendar link: it leaves the visitor on the home menu", async () => {
    const page = await withFirstDayCached("deeplink-digits");
    await startAt(page, "/dl/session/45");
    await waitForHome(page, url);
    // Home opens the link as soon as its checks are done; give it time to go anywhere else.
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe("/menu");
    await page.locator('[data-route="home"]').waitFor({ state: "attached" });
  });

  it("a changed session's link opens the agenda after its refetch, and nothing while the platform is stopped", async () => {
    const page = await browser.page("deeplink-changed");
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    // Session 45 is not on the platform: its refetch gives nothing, so only the agenda opens.
    await deliver(page, "/dl/sessions/45/changed");
    await page.waitForURL(`${url}/menu/agenda`);
    await page.goBack();
    await page.waitForURL(`${url}/menu`);

    await app.close();
    await deliver(page, "/dl/sessions/45/changed");
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe("/menu");
    await page.locator('[data-route="home"]').waitFor({ state: "attached" });
  });
});
