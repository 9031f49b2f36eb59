import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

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
