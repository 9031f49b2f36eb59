/*
 * Exercises the home screen and its side menu in Chromium: layout by width, highlighting, keyboard
 * use, sign-out of an expired event, and what remains when the platform or one request fails. The
 * first group uses the platform behind browser.baseUrl, while the second starts its own because it
 * shuts the server down. Pages are signed in and past the preference form before tiles are read.
 * The helpers for tiles and highlighted entries read at once, so callers first wait for a row or
 * poll.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import {
  confirmPreferenceForm,
  openLogin,
  pickBirthDate,
  signInSeededVisitor,
  typeCode,
  waitForHome,
} from "./support/sign-in";

/** The demo event's entries in their order: orders as numbers and numeric text, then those without one. */
const TILES = [
  "Digital games",
  "Full agenda",
  "Arena map",
  "Virtual tour",
  "My agenda",
  "My QR code",
  "Documents",
  "Speakers",
  "Participants",
  "Meetings",
  "Messages",
  "My registration",
  "Floor plan",
  "About the games",
  "Website",
  "Tickets",
  "Visitor guide",
  "News",
  "News",
  "Social",
];

const tiles = (page: Page) => page.locator("[data-home-layout] li button").allTextContents();
const sideMenuWidth = (page: Page) =>
  page.locator("[data-side-menu]").evaluate((menu) => menu.getBoundingClientRect().width);
/**
 * Returns a list and not one text, so two entries highlighted at the same time fail the
 * comparison.
 */
const highlighted = (page: Page) =>
  page.locator("[data-side-menu] [data-side-entry=highlighted]").allTextContents();

/** Waits for the side menu's width to reach `width` over its 250 ms change, then gives it. */
async function settledSideMenuWidth(page: Page, width: number): Promise<number> {
  const menu = page.locator("[data-side-menu]");
  expect(await menu.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe("0.25s");
  // A timeout is swallowed on purpose: the width reached by then is returned, and the caller's
  // assertion reports it against the expected one. The comparison is exact, so a width in the
  // middle of the transition does not end the wait.
  await page
    .waitForFunction(
      (expected) => {
        const element = document.querySelector("[data-side-menu]");
        return element !== null && element.getBoundingClientRect().width === expected;
      },
      width,
      { timeout: 3_000 },
    )
    .catch(() => {});
  return sideMenuWidth(page);
}

describe("the home menu in Chromium against the demo platform", () => {
  const browser = useBrowser();

  /** A page whose requests stay on this machine: the demo's icons and logo point elsewhere. */
  async function page(name: string, width: number): Promise<Page> {
    const opened = await browser.page(name, { width, height: 800 });
    await opened.context().route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    return opened;
  }

  async function signedIn(name: string, width: number): Promise<Page> {
    const opened = await page(name, width);
    await signInSeededVisitor(opened, browser.baseUrl);
    await confirmPreferenceForm(opened, browser.baseUrl);
    // The tiles appear after the form is confirmed, and tests read them without waiting.
    await opened.locator("[data-home-layout] li").first().waitFor();
    return opened;
  }

  it("at 360 px lists the event's header and the tiles in module order, no Home tile, and no side menu", async () => {
    const home = await signedIn("home-360", 360);
    await home.getByRole("heading", { name: "Nordal Games 2027" }).waitFor();
    expect(await home.locator("[data-home-layout]").getAttribute("data-home-layout")).toBe("list");
    expect(await tiles(home)).toEqual(TILES);
    expect(await settledSideMenuWidth(home, 0)).toBe(0);
    expect(await seriousViolations(home)).toEqual([]);

    await home.getByRole("button", { name: "Full agenda" }).click();
    await home.waitForURL(`${browser.baseUrl}/menu/agenda?agendaType=full`);
    // At this width the side menu stays closed on a module screen too, unlike at 1280 px.
    expect(await settledSideMenuWidth(home, 0)).toBe(0);
  });

  it("at 1280 px lays the tiles out in 4 columns beside the splash pane, also after a reload", async () => {
    const home = await signedIn("home-1280", 1280);
    // The first round ends with a reload, so the second runs the same checks on the reloaded page.
    // The round's name is passed to several assertions to tell which one failed.
    for (const round of ["signed in", "reloaded"]) {
      await home.locator("[data-home-layout=grid]").waitFor();
      expect(await home.locator("[data-columns]").getAttribute("data-columns"), round).toBe("4");
      const tops = await home
        .locator("[data-columns] > li")
        .evaluateAll((cells) =>
          cells.slice(0, 5).map((cell) => Math.round(cell.getBoundingClientRect().top)),
        );
      // The first four cells share one top edge and the fifth lies lower, which proves that the 4
      // columns are really drawn and not only stated in the attribute.
      expect(new Set(tops.slice(0, 4)).size, round).toBe(1);
      expect(tops[4], round).toBeGreaterThan(tops[0] ?? 0);
      await home.locator("[data-splash-pane]").getByText("Dashboard").waitFor();
      expect(await tiles(home)).toEqual(TILES);
      expect(await settledSideMenuWidth(home, 0)).toBe(0);
      if (round === "signed in") {
        expect(await seriousViolations(home)).toEqual([]);
        await home.reload();
        // The reloaded page has to reach home again before the next round looks for the grid.
        await waitForHome(home, browser.baseUrl);
      }
    }
  });

  it("at 1280 px shows the 120 px side menu beside a module screen, highlights by route and mode, and goes Home", async () => {
    const home = await signedIn("side-menu-1280", 1280);
    await home.getByRole("button", { name: "My QR code" }).click();
    await home.waitForURL(`${browser.baseUrl}/menu/qr`);
    expect(await settledSideMenuWidth(home, 120)).toBe(120);
    const menu = home.locator("[data-side-menu]");
    expect(await menu.locator("img").first().getAttribute("alt")).toBe("Nordal Games 2027");
    // The side menu repeats the tiles in the same order and puts Home, which has no tile, in
    // front.
    expect(await menu.locator("button").allTextContents()).toEqual(["Home", ...TILES]);
    await expect.poll(() => highlighted(home), { timeout: 10_000 }).toEqual(["My QR code"]);
    await home.locator("[data-qr-body] svg").waitFor();
    expect(await seriousViolations(home)).toEqual([]);

    await menu.getByRole("button", { name: "Full agenda" }).click();
    await home.waitForURL(`${browser.baseUrl}/menu/agenda?agendaType=full`);
    // Both agendas share the path /menu/agenda and differ only in agendaType, so the highlight has
    // to follow the query as well.
    await expect.poll(() => highlighted(home), { timeout: 10_000 }).toEqual(["Full agenda"]);
    await menu.getByRole("button", { name: "My agenda" }).click();
    await home.waitForURL(`${browser.baseUrl}/menu/agenda?agendaType=my`);
    await expect.poll(() => highlighted(home), { timeout: 10_000 }).toEqual(["My agenda"]);

    // By keyboard: the entry takes the focus and Enter opens it.
    await menu.getByRole("button", { name: "Home" }).focus();
    await home.keyboard.press("Enter");
    await home.waitForURL(`${browser.baseUrl}/menu`);
    // Back on the home screen the menu closes again, from 120 px to 0.
    expect(await settledSideMenuWidth(home, 0)).toBe(0);
  });

  it("opens the agendas in the mode of their tile by keyboard, and the link and ticketing tiles stay put", async () => {
    const home = await signedIn("tiles-keyboard", 1280);
    for (const title of ["Website", "Tickets"]) {
      await home.getByRole("button", { name: title }).click();
      // Nothing signals that a navigation did not happen, so the test allows 300 ms for one before
      // it compares the address.
      await home.waitForTimeout(300);
      expect(home.url(), title).toBe(`${browser.baseUrl}/menu`);
    }
    await home.getByRole("button", { name: "My agenda" }).focus();
    await home.keyboard.press("Enter");
    await home.waitForURL(`${browser.baseUrl}/menu/agenda?agendaType=my`);
    // The keyboard opened the agenda in its own mode, so "My agenda" is highlighted and "Full
    // agenda" is not.
    await expect.poll(() => highlighted(home), { timeout: 10_000 }).toEqual(["My agenda"]);
    await home.goBack();
    await home.waitForURL(`${browser.baseUrl}/menu`);

    // The bar's actions and the refresh come first in the tab order, then the tiles.
    await home.getByRole("button", { name: "settings" }).focus();
    await home.keyboard.press("Enter");
    await home.waitForURL(`${browser.baseUrl}/menu/settings`);
    await home.goBack();
    await home.getByRole("button", { name: "Event information" }).focus();
    await home.keyboard.press("Enter");
    await home.waitForURL(`${browser.baseUrl}/menu/event-info`);
    await home.goBack();
    // Focus is set on the last control before the tiles, so a single Tab must land on the first
    // one.
    await home.getByRole("button", { name: "Refresh" }).focus();
    await home.keyboard.press("Tab");
    expect(await home.evaluate(() => document.activeElement?.textContent)).toBe(TILES[0]);
  });

  it("signs the visitor of an expired event out to /login", async () => {
    const login = await page("expired", 360);
    const visited: string[] = [];
    // Paths are recorded from before the sign-in, because the visitor passes through /menu only
    // briefly and a look at the current address could miss it.
    login.on("framenavigated", (frame) => visited.push(new URL(frame.url()).pathname));
    await openLogin(login, browser.baseUrl);
    await pickBirthDate(login, "1975-03-03");
    await typeCode(login, "3003003");
    await expect.poll(() => visited, { timeout: 20_000 }).toContain("/menu");
    await login.waitForURL(`${browser.baseUrl}/login`);
    await login.getByLabel("Accreditation number").waitFor();
    // The reload shows that the sign-out lasts: a session still stored would lead away from the
    // login form.
    await login.reload();
    await login.getByLabel("Accreditation number").waitFor();
    expect(login.url()).toBe(`${browser.baseUrl}/login`);
  });
});

describe("the home menu with the demo platform stopped", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  it("starts again from the cached header and tiles, and a pull to refresh shows the error and keeps them", async () => {
    const home = await browser.page("home-offline", { width: 360, height: 800 });
    await home.context().route(
      (address) => address.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await signInSeededVisitor(home, url);
    await confirmPreferenceForm(home, url);
    await home.locator("[data-home-layout] li").first().waitFor();
    // The reload below happens without a server, so the service worker must be active before the
    // platform stops.
    await home.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // Open keep-alive connections could hold up the closing of the server, so they are dropped
    // first.
    app.server.closeAllConnections();
    await app.close();
    await home.reload();
    // Home is reached with the server gone, so the header and tiles checked next can only come
    // from what the browser stored.
    await waitForHome(home, url);
    await home.getByRole("heading", { name: "Nordal Games 2027" }).waitFor();
    await home.locator("[data-home-layout] li").first().waitFor();
    expect(await tiles(home)).toEqual(TILES);

    // A pull with the mouse from the top of the list.
    const list = await home.locator("[data-pull-to-refresh]").boundingBox();
    if (list === null) throw new Error("no list");
    // The pull starts 20 px below the top of the list and ends at 140 px, a drag of 120 px. The 8
    // steps send moves of 15 px each, so the gesture arrives as a movement and not as one jump.
    await home.mouse.move(list.x + list.width / 2, list.y + 20);
    await home.mouse.down();
    await home.mouse.move(list.x + list.width / 2, list.y + 140, { steps: 8 });
    await home.mouse.up();
    await home.getByRole("alertdialog").getByText("No Internet Connection").waitFor();
    // The tiles are compared once the refresh has ended, since a failed refresh could otherwise
    // clear them after the check.
    await home.locator("[data-refresh-indicator]").waitFor({ state: "detached" });
    expect(await tiles(home)).toEqual(TILES);
  });

  it("after a refresh whose module fetch failed shows the new details with the modules stored before", async () => {
    // The test before this one closed the shared platform, so a new one is started and put into
    // the same variables, where afterAll finds it.
    ({ app, url } = await startDemoPlatform());
    const home = await browser.page("home-module-fetch-failed", { width: 360, height: 800 });
    await home.context().route(
      (address) => address.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await signInSeededVisitor(home, url);
    await confirmPreferenceForm(home, url);
    await home.locator("[data-home-layout] li").first().waitFor();

    // Set up after the first load, which has stored the real details and modules. The real answer
    // is fetched and only the event's name is changed, so the new heading can come from nothing
    // but this refresh.
    await home.route("**/mobile/tesvan/v1/eventInfo", async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data.event.name = "Nordal Games 2027, day 2";
      await route.fulfill({ response, json: body });
    });
    // The module request fails while the event details succeed, which makes the refresh half
    // successful.
    await home.route("**/app_prt_event/modules/**", (route) => route.abort());
    await home.getByRole("button", { name: "Refresh" }).click();
    // The new name shows that the details were taken over; the unchanged tiles below show that the
    // failed module fetch did not replace the stored ones.
    await home.getByRole("heading", { name: "Nordal Games 2027, day 2" }).waitFor();
    await home.locator("[data-refresh-indicator]").waitFor({ state: "detached" });
    expect(await tiles(home)).toEqual(TILES);
  });
});
