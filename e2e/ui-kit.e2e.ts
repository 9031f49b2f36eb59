/*
 * Mounts one of three UI kit pages per test and measures the layout Chromium gives it, at widths
 * on both sides of the 840 px split. `open` prepares the page, `settled` waits out an element's
 * animations, `box` reads its geometry and `shot` saves a picture. Elements that slide or fade in
 * must be settled before they are measured, or the numbers describe a frame in the middle of the
 * movement.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RESULTS_DIR, useBrowser } from "./support/browser";

/**
 * The widths are literal types, which lets the side-sheet test look up its expected value by
 * width; a width added here needs an entry there.
 */
const WIDTHS = [360, 700, 1280] as const;
const HEIGHT = 800;

describe("the UI kit in Chromium with the width classes on", () => {
  const browser = useBrowser();

  async function open(name: string, width: number, kit: "gallery" | "widget" | "view"): Promise<Page> {
    const page = await browser.page(name, { width, height: HEIGHT });
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate((which) => window.harness.mountUiKit(which as never), kit);
    return page;
  }

  // Measures the first match and does not wait for it to appear, so callers wait first where the
  // element may come late. An element without a box throws, which names the selector in the
  // failure.
  async function box(page: Page, selector: string) {
    const found = await page.locator(selector).first().boundingBox();
    if (found === null) throw new Error(`${selector} is not laid out`);
    return found;
  }

  async function settled(page: Page, selector: string) {
    await page.locator(selector).first().waitFor();
    // Covers animations on the element itself, not on its descendants. `finished` never resolves
    // for an endless animation, so this is not meant for something like a spinner.
    await page
      .locator(selector)
      .first()
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  }

  async function shot(page: Page, name: string) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    await page.screenshot({ path: join(RESULTS_DIR, `ui-kit-${name}.png`) });
  }

  it.each(WIDTHS)(
    "at %d px: the navigation bar is 56 high across the page and the side sheet takes its class's width",
    async (width) => {
      const page = await open(`ui-kit-gallery-${width}`, width, "gallery");
      const bar = await box(page, "[data-nav-bar]");
      expect([bar.x, bar.y, bar.width, bar.height]).toEqual([0, 0, width, 56]);
      const title = await box(page, "[data-nav-bar] h1");
      // Zero digits allows a difference below half a pixel: at 360 the title's centre must be
      // within 0.5 of 180.
      expect(title.x + title.width / 2).toBeCloseTo(width / 2, 0);
      await page.locator("[data-calendar-strip]").waitFor();
      expect((await box(page, "[data-calendar-strip]")).height).toBe(120);
      await shot(page, `gallery-${width}`);

      await page.getByRole("button", { name: "Filters" }).click();
      // Measured once its slide-in is over.
      await settled(page, "[data-side-sheet]");
      const sheet = await box(page, "[data-side-sheet]");
      // The width does not simply grow with the page, 420 at 700 but 400 at 1280, so the expected
      // values are listed one by one.
      const expected = { 360: 288, 700: 420, 1280: 400 }[width];
      expect(sheet.width).toBeCloseTo(expected, 0);
      // The sheet ends at the right edge and fills the height: at 360 a 288 wide sheet starts at x
      // 72.
      expect([sheet.x + sheet.width, sheet.y, sheet.height]).toEqual([width, 0, HEIGHT]);
      await shot(page, `side-sheet-${width}`);
      await page.keyboard.press("Escape");
      await page.locator("[data-side-sheet]").waitFor({ state: "detached" });
      await page.close();
    },
  );

  it.each(WIDTHS)(
    "at %d px: the older master-detail widget stands 1 : 2 beside the list only from 840 px",
    async (width) => {
      const page = await open(`ui-kit-widget-${width}`, width, "widget");
      await page.getByRole("button", { name: "Bo" }).click();
      // Below the split the list keeps the whole width, and choosing an entry reports it as opened
      // without drawing a details pane.
      if (width < 840) {
        await expect(page.getByTestId("opened").textContent()).resolves.toBe("opened Bo");
        expect(await page.locator("[data-pane=details]").count()).toBe(0);
        expect((await box(page, "[data-pane=master]")).width).toBe(width);
      } else {
        await page.getByText("Details of Bo").waitFor();
        const master = await box(page, "[data-pane=master]");
        const details = await box(page, "[data-pane=details]");
        const gap = (await box(page, "[data-pane-gap]")).width;
        // At 1280 the 12 px gap leaves 1268 to share 1 : 2, about 422.67 for the list and 845.33
        // for the details.
        expect(gap).toBe(12);
        expect(details.width / master.width).toBeCloseTo(2, 2);
        expect(master.width + gap + details.width).toBeCloseTo(width, 0);
      }
      await shot(page, `master-detail-widget-${width}`);
      await page.close();
    },
  );

  it.each(WIDTHS)(
    "at %d px: the newer master-details view splits W / 2 each on a detail route from 840 px",
    async (width) => {
      const page = await open(`ui-kit-view-${width}`, width, "view");
      await page.getByText("Details of Ann").waitFor();
      if (width < 840) {
        // Below the split the view draws no pane elements at all, so the full-width navigation bar
        // stands in as the layout check.
        expect(await page.locator("[data-pane]").count()).toBe(0);
        expect((await box(page, "[data-nav-bar]")).width).toBe(width);
      } else {
        await settled(page, "[data-pane=details]");
        const master = await box(page, "[data-pane=master]");
        const details = await box(page, "[data-pane=details]");
        // At 1280 the list covers 0 to 640 and the details 640 to 1280; unlike the older widget
        // there is no gap between them.
        expect([master.x, master.width, details.x, details.width]).toEqual([
          0,
          width / 2,
          width / 2,
          width / 2,
        ]);
      }
      await shot(page, `master-details-view-${width}`);
      await page.close();
    },
  );

  it("draws a popup, a banner and the loading layer above the page", async () => {
    const page = await open("ui-kit-overlays", 360, "gallery");
    await page.getByRole("button", { name: "Popup" }).click();
    await settled(page, "[role=alertdialog]");
    await shot(page, "popup-360");
    // Closes the popup first, so that the banner is pictured over the plain page.
    await page.getByRole("button", { name: "Stay" }).click();
    await page.evaluate(() => window.harness.uiKitShowBanner());
    await settled(page, "[role=status]:has-text('New message')");
    await shot(page, "banner-360");
    await page.evaluate(() => window.harness.uiKitShowLoader());
    await page.locator("[data-loading-layer]").waitFor();
    const layer = await box(page, "[data-loading-layer]");
    // As large as the viewport, so the layer covers the navigation bar along with the content.
    expect([layer.width, layer.height]).toEqual([360, HEIGHT]);
    await shot(page, "loader-360");
    await page.close();
  });

  it("shows a focus ring on every control reached with Tab, and the event's primary under a button's hover colour", async () => {
    const page = await open("ui-kit-focus", 360, "gallery");
    await page.locator("[data-calendar-strip]").waitFor();
    const rings: { control: string; ring: boolean }[] = [];
    // Tabs until focus returns to the body or reaches a control already seen; 40 steps is a cap
    // against a walk that does neither. Controls are told apart by tag and the first 24 characters
    // of their name, so two that look alike by that measure end the walk.
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press("Tab");
      const seen = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element === document.body) return null;
        const own = getComputedStyle(element);
        const box = element.closest("[data-field-box]");
        // Either sign counts: an outline at least 2 px wide on the control, or a shadow on the
        // field box around it, since a text field may show focus on its box.
        const ring =
          (own.outlineStyle !== "none" && Number.parseFloat(own.outlineWidth) >= 2) ||
          (box !== null && getComputedStyle(box).boxShadow !== "none");
        const name =
          element.getAttribute("aria-label") ??
          element.getAttribute("placeholder") ??
          element.textContent ??
          "";
        return { control: `${element.tagName.toLowerCase()} ${name.trim().slice(0, 24)}`, ring };
      });
      if (seen === null || rings.some((r) => r.control === seen.control)) break;
      rings.push(seen);
    }
    // Guards the check below, which an empty or shortened walk would pass. The input is listed by
    // its placeholder, the names of the others by label or text.
    expect(rings.map((r) => r.control)).toEqual(
      expect.arrayContaining(["button Filters", "button Primary", "input 1234567-890", "button Room"]),
    );
    expect(rings.filter((r) => !r.ring)).toEqual([]);

    const primary = page.getByRole("button", { name: "Primary" });
    const look = () =>
      primary.evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, overlay: style.backgroundImage };
      });
    // Parks the pointer in the bottom left corner, so that the first reading is taken without
    // hover.
    await page.mouse.move(0, HEIGHT - 1);
    await expect(look()).resolves.toEqual({ background: "rgb(0, 120, 208)", overlay: "none" });
    await primary.hover();
    // Hover leaves the background colour alone and lays 12% black over it as an image: 120 and 208
    // show as about 106 and 183.
    await expect(look()).resolves.toEqual({
      background: "rgb(0, 120, 208)",
      overlay: "linear-gradient(rgba(0, 0, 0, 0.12), rgba(0, 0, 0, 0.12))",
    });
    await page.close();
  });
});
