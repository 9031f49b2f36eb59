import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, pickBirthDate, signInSeededVisitor, typeCode } from "./support/sign-in";

/** The Basketball semi-final, whose details offer its tickets. */
const SEMI_FINAL = 205;
const ROWS = "[data-page]:not([inert]) [data-session-row]";

/** The leading button (Back, or Close in a pane) of the bar inside `scope`. */
const leading = (page: Page, scope: string) => page.locator(`${scope} [data-nav-bar] button`).first();

/** Every running animation of the page has finished. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === "finished" || a.playState === "idle"),
  );

/** The element a tap at the centre of `selector` would reach is inside it. */
const takesTaps = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  });

/** Where the keyboard focus is: inside the consent banner, the overlay, the screen, or on the page body. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return "body";
    if (active.matches("[data-testid=consent-banner]")) return "banner";
    if (active.closest("[data-app-overlay]")) return "overlay";
    if (active.closest("[data-app-content]")) return "screen";
    return "elsewhere";
  });

/** Presses Tab `times` times and collects where the focus went each time. */
async function tabAround(page: Page, times: number, shift = false): Promise<string[]> {
  const places: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(shift ? "Shift+Tab" : "Tab");
    places.push(await focusPlace(page));
  }
  return places;
}

describe("keyboard focus around sheets, dialogs and forms", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;
  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  it("Tab stays in the consent banner, the filter sheet and the date sheet; closing one leaves the focus on a control of the screen", async () => {
    const page = await browser.page("keyboard-focus", { width: 360, height: 844 });
    await page.goto(`${url}/login`);
    await page.getByLabel("Accreditation number").waitFor({ state: "attached" });
    await page.locator("[data-testid=consent-banner]").waitFor({ state: "attached" });
    await page.waitForFunction(() => document.activeElement?.matches("[data-testid=consent-banner]"));
    // Around the banner's three boxes and three buttons twice, both ways: never onto the login behind it.
    expect(new Set(await tabAround(page, 14))).toEqual(new Set(["banner"]));
    expect(new Set(await tabAround(page, 14, true))).toEqual(new Set(["banner"]));
    await page.getByRole("button", { name: "Accept all" }).click();
    await page.locator("[data-testid=consent-banner]").waitFor({ state: "detached" });
    expect(await focusPlace(page)).toBe("screen");

    // The birth date sheet over the login.
    await page.getByRole("button", { name: /Birth date/ }).click();
    await page.getByRole("dialog").waitFor();
    expect(new Set(await tabAround(page, 12))).toEqual(new Set(["overlay"]));
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await focusPlace(page)).toBe("screen");

    await pickBirthDate(page, "1990-04-12");
    await typeCode(page, "1001001");
    // "Continue" closes the first-preference form and its route: the focus lands on home, not the body.
    await page.waitForURL(`${url}/first-preference?modal=true`);
    await page.getByRole("checkbox", { name: /Privacy Policy/ }).check();
    await page.getByRole("button", { name: "Continue" }).click();
    await page.waitForURL(`${url}/menu`);
    await page.locator('[data-route="home"]').waitFor({ state: "attached" });
    await expect.poll(() => focusPlace(page)).toBe("screen");

    await page.goto(`${url}/menu/agenda?agendaType=full&openDate=2027-06-01`);
    await page.locator(ROWS).first().waitFor();
    const filters = page.getByRole("button", { name: "Filters" });
    await filters.click();
    await page.locator('[data-topic="sport"]').waitFor();
    expect(new Set(await tabAround(page, 20))).toEqual(new Set(["overlay"]));
    await page.keyboard.press("Escape");
    await page.locator("[data-side-sheet]").waitFor({ state: "detached" });
    expect(await filters.evaluate((button) => button === document.activeElement)).toBe(true);
  });
});

describe("leaving a page pushed over a session's details", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;
  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  it.each([360, 1280])(
    "details, tickets, Back: nothing stays over the agenda and a tap on a row opens that row (%i px)",
    async (width) => {
      const page = await browser.page(`stuck-back-${width}`, { width, height: 844 });
      await signInSeededVisitor(page, url);
      await confirmPreferenceForm(page, url);
      // Home, reached from the sign-in, has nothing to go back to, so its bar offers no Back.
      expect(
        await page
          .locator('[data-route="home"] [data-nav-bar]')
          .getByRole("button", { name: "Back" })
          .count(),
      ).toBe(0);
      await page.goto(`${url}/menu/agenda/${SEMI_FINAL}?openDate=2027-06-02`);
      await page.getByRole("button", { name: "View all E-Tickets" }).click();
      await page.locator("[data-booking-details] [data-ticket-card]").first().waitFor();
      await settled(page);
      await leading(page, '[data-route-page="sessions.booking"]').click();
      await page.waitForURL((at) => at.pathname === `/menu/agenda/${SEMI_FINAL}`);
      await page.locator('[data-route-page="sessions.booking"]').waitFor({ state: "detached" });
      await settled(page);

      // The details are back on screen, not slid away, and take taps.
      const details = `[data-session-details="${SEMI_FINAL}"]`;
      const box = await page.locator(details).boundingBox();
      expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? width) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
      expect(await takesTaps(page, `${details} [data-nav-bar]`)).toBe(true);

      // At 360 px the agenda lies under the details: their Back shows it.
      if (width === 360) {
        await leading(page, details).click();
        await page.waitForURL((at) => at.pathname === "/menu/agenda");
        await settled(page);
      }
      const row = page.locator(ROWS).filter({ hasText: "100 m final" });
      const id = await row.getAttribute("data-session-row");
      expect(await takesTaps(page, `${ROWS}[data-session-row="${id}"]`)).toBe(true);
      await row.click();
      await page.waitForURL((at) => at.pathname === `/menu/agenda/${id}`);
      await page.locator(`[data-session-details="${id}"] [data-session-header]`).waitFor();
      expect(await page.locator(`[data-session-details="${id}"]`).isVisible()).toBe(true);
    },
  );
});

describe("the agenda offline", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;
  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  it("each opening asks each reference list once, and shows one No Internet Connection dialog at a time", async () => {
    const page = await browser.page("agenda-offline", { width: 360, height: 844 });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    const references: string[] = [];
    page.on("request", (request) => {
      const found = new URL(request.url()).pathname.match(/\/agenda\/(types|sports|locations|genders)$/);
      if (found) references.push(found[1]);
    });
    const answered: string[] = [];
    page.on("requestfinished", (request) => {
      const found = new URL(request.url()).pathname.match(/\/agenda\/(types|sports|locations|genders)$/);
      if (found) answered.push(found[1]);
    });
    const tile = page.getByRole("button", { name: "Full agenda" });
    await tile.click();
    await page.locator(ROWS).first().waitFor();
    // The reference lists refresh once the first rows are drawn; they are answered before the network goes.
    await expect.poll(() => [...answered].sort()).toEqual(["genders", "locations", "sports", "types"]);
    expect(references.sort()).toEqual(["genders", "locations", "sports", "types"]);

    await page.context().setOffline(true);
    references.length = 0;
    let mostDialogs = 0;
    const countDialogs = async () => {
      const count = await page.getByRole("alertdialog", { name: "No Internet Connection" }).count();
      mostDialogs = Math.max(mostDialogs, count);
      return count;
    };
    // A refresh of the first opening still on its way (a neighbour day, the people) may fail now and put its
    // dialog over the agenda: it is closed, then Back.
    const dialog = page.getByRole("alertdialog", { name: "No Internet Connection" });
    await expect
      .poll(
        async () => {
          if ((await dialog.count()) > 0) await dialog.getByRole("button").first().click({ timeout: 2_000 });
          await leading(page, "[data-agenda-layout]").click({ timeout: 2_000 });
          return new URL(page.url()).pathname;
        },
        { timeout: 20_000 },
      )
      .toBe("/menu");
    await tile.click();
    await page.locator(ROWS).first().waitFor();
    await expect.poll(countDialogs, { timeout: 15_000 }).toBe(1);
    // The day lists' own refreshes fail too, after their pause: still one dialog.
    for (let i = 0; i < 10; i++) {
      await countDialogs();
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(mostDialogs).toBe(1);
    // Each at most once (answers served within the last 10 s come from the response cache).
    expect(references.length).toBe(new Set(references).size);
    // The stored rows stay under the dialog.
    expect(await page.locator(ROWS).count()).toBeGreaterThan(0);
  });
});
