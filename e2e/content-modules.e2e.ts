/*
 * Drives the menu's content screens in Chromium as a signed-in seeded visitor, in a narrow and a
 * wide layout. signedIn has to come first: it cuts off other hosts, signs in and waits for the
 * home tiles, which open then clicks by name, while back returns to the menu so that the next open
 * finds them again. check scans a screen for accessibility violations before it takes the picture.
 * Routes that a test adds afterwards are tried before the block set by signedIn, which is how the
 * tests stand in for a remote site or make the platform fail.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { qrModulesPath } from "../src/ui/screens/qr/QrCodeImage";
import { seriousViolations } from "./support/axe";
import { RESULTS_DIR, useBrowser } from "./support/browser";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

const SHOTS = join(RESULTS_DIR, "content-modules");
/**
 * Used both as the route pattern and in the iframe selector, so it has to match the address the
 * app requests character for character.
 */
const PRIVACY = "https://nordal.example/privacy";
const POLICY_PAGE =
  "<!DOCTYPE html><html><body><h1>Privacy at the games</h1><p>We keep little.</p></body></html>";

describe("QR code, social links, floor plan and information pages in Chromium", () => {
  const browser = useBrowser();
  mkdirSync(SHOTS, { recursive: true });

  async function signedIn(name: string, width: number): Promise<Page> {
    // The width decides which layout a test sees; the fixed time zone keeps the result independent
    // of the machine's own setting.
    const page = await browser.page(name, { width, height: 800, timezoneId: "Europe/Paris" });
    // Nothing leaves the machine: other hosts are answered here or refused.
    await page.context().route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    // The route above is already in place here, so requests made during sign-in are held to this
    // machine too.
    await signInSeededVisitor(page, browser.baseUrl);
    await confirmPreferenceForm(page, browser.baseUrl);
    await page.locator("[data-home-layout] li").first().waitFor();
    return page;
  }

  async function open(page: Page, tile: string, path: string) {
    // The exact name keeps a tile from matching a longer label that contains it, and first()
    // avoids the error Playwright raises when a click matches several buttons.
    await page.getByRole("button", { name: tile, exact: true }).first().click();
    await page.waitForURL(`${browser.baseUrl}/menu/${path}`);
  }

  async function back(page: Page) {
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.waitForURL(`${browser.baseUrl}/menu`);
  }

  async function check(page: Page, shot: string) {
    // Comparing with an empty list, not a count, makes a failure print the violations themselves.
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `${shot}.png`) });
  }

  const tileNames = (page: Page) =>
    page
      .locator("[data-social-grid] button")
      .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("aria-label")));

  it("at 360 px: the QR code, the social tiles, the zoomable plan and the help page", async () => {
    const page = await signedIn("content-360", 360);

    await open(page, "My QR code", "qr");
    const code = page.getByRole("img", { name: "qr code" });
    await code.waitFor();
    expect(await code.getAttribute("width")).toBe("240");
    // The seeded text at level L: exactly qrcode's matrix for it.
    expect(await code.locator("path").getAttribute("d")).toBe(qrModulesPath("NORDAL-7-1001").d);
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("My QR code");
    await check(page, "qr-360");
    await back(page);

    await open(page, "Social", "social");
    await page.locator("[data-social-grid] button").first().waitFor();
    // Both the order and the letter case count here: the one name with capitals is the tile
    // checked for a network picture below.
    expect(await tileNames(page)).toEqual(["twitter", "facebook", "instagram", "LinkedIn", "vimeo"]);
    // The computed value lists one width per column, such as "100px 100px 100px", so splitting at
    // the spaces counts the columns.
    expect(
      await page
        .locator("[data-social-grid]")
        .evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(" ").length),
    ).toBe(3);
    // The name in capitals is not the app's own icon: its network picture, served by the platform, loads.
    const picture = page.getByRole("button", { name: "LinkedIn" }).locator("img");
    // A picture that failed to load is also complete, but its natural width is 0, so only a
    // decoded one passes.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // The wait has to start before the click, or a tab that opens quickly would be missed.
    const opened = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "twitter" }).click();
    // The block on other hosts aborts the tab's request, so Chromium may show its error page or
    // still be on about:blank instead of the real address.
    expect((await opened).url()).toMatch(/^https:\/\/x\.example\/nordalgames|^chrome-error:|^about:blank/);
    const pages = page.context().pages().length;
    await page.getByRole("button", { name: "vimeo" }).click();
    // This tile must open nothing, and there is no event to wait for, so a stray tab gets 300 ms
    // to appear before the count is compared.
    await page.waitForTimeout(300);
    expect(page.context().pages().length).toBe(pages);
    await check(page, "social-360");
    await back(page);

    await open(page, "Floor plan", "floorplan");
    const viewer = page.getByRole("application");
    await viewer.waitFor();
    // The page may still be sliding in: wheel again until the viewer under the pointer takes it.
    await expect
      .poll(async () => {
        // Each failed round sends one more wheel turn, so the scale reached at the end is not
        // known; the test asks only that it has left 1.000.
        await viewer.hover();
        await page.mouse.wheel(0, -200);
        return viewer.getAttribute("data-scale");
      })
      .not.toBe("1.000");
    await viewer.focus();
    // Resets whatever scale the wheel left, so that one press of + can be measured from a known
    // start: 1.000 becomes 1.250.
    await page.keyboard.press("0");
    expect(await viewer.getAttribute("data-scale")).toBe("1.000");
    await page.keyboard.press("+");
    expect(await viewer.getAttribute("data-scale")).toBe("1.250");
    await check(page, "floorplan-360");
    await back(page);

    await page.getByRole("button", { name: "Event information" }).click();
    await page.waitForURL(`${browser.baseUrl}/menu/event-info`);
    const help = page.frameLocator('iframe[title="Help"]');
    await help.getByRole("heading", { name: "Help" }).waitFor();
    // A frame locator only finds elements; reading the scroll position and the address needs the
    // Frame object behind the iframe.
    const frame = await (await page.locator('iframe[title="Help"]').elementHandle())?.contentFrame();
    if (!frame) throw new Error("the help frame is not there");
    // The place lies 1600 px down: the frame's own document scrolls to it, the app's page stays.
    const scrolled = () => frame.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    expect(await scrolled()).toBe(0);
    // By keyboard, as a visitor without a pointer would.
    await help.getByRole("link", { name: "Opening hours" }).focus();
    await page.keyboard.press("Enter");
    // The scroll may take several frames, so the position is polled. A lower bound is used because
    // the exact end depends on the document's height.
    await expect.poll(scrolled).toBeGreaterThan(1000);
    const outside = page.context().waitForEvent("page");
    await help.getByRole("link", { name: "the lost property office" }).focus();
    await page.keyboard.press("Enter");
    expect((await outside).url()).toMatch(/nordal\.example\/lost-property|^chrome-error:|^about:blank/);
    // The outside link opened its own tab: neither the app's address nor the document in the help
    // frame may have changed.
    expect(page.url()).toBe(`${browser.baseUrl}/menu/event-info`);
    expect(frame.url()).toContain("frame-host");
    await check(page, "help-360");
  }, 150_000);

  it("at 1280 px: five social columns, and each screen is clean beside the side menu", async () => {
    const page = await signedIn("content-1280", 1280);
    await open(page, "Social", "social");
    await page.locator("[data-social-grid] button").first().waitFor();
    expect(
      await page
        .locator("[data-social-grid]")
        .evaluate((g) => getComputedStyle(g).gridTemplateColumns.split(" ").length),
    ).toBe(5);
    await check(page, "social-1280");
    // The side menu stays on show at this width, so each screen is opened straight from the one
    // before, without going back.
    for (const [tile, path, ready] of [
      ["My QR code", "qr", '[aria-label="qr code"]'],
      ["Floor plan", "floorplan", '[role="application"]'],
    ] as const) {
      await page.locator("[data-side-menu]").getByRole("button", { name: tile }).click();
      await page.waitForURL(`${browser.baseUrl}/menu/${path}`);
      await page.locator(ready).waitFor();
      await check(page, `${path}-1280`);
    }
  });

  it("shows the privacy page read across origins, from its address without CORS, and Retry after a failure", async () => {
    const page = await signedIn("privacy", 360);
    let answer: (route: Route) => Promise<void> = (route) => route.abort("connectionfailed");
    // The handler looks up answer at each request, so assigning a new function changes the reply
    // without another route. Passing answer itself would fix the first one, which refuses the
    // connection.
    await page.context().route(PRIVACY, (route) => answer(route));
    const openPolicy = async () => {
      await page.getByRole("button", { name: "Settings" }).click();
      await page.waitForURL(`${browser.baseUrl}/menu/settings`);
      await page.getByText("Privacy policy").click();
      await page.waitForURL(`${browser.baseUrl}/menu/settings/privacy-policy`);
    };

    await openPolicy();
    await page.getByRole("alert").waitFor();
    await check(page, "privacy-failed-360");
    // The star lets a script of any origin read the reply, so the app can fetch the page's text
    // itself.
    answer = (route) =>
      route.fulfill({
        body: POLICY_PAGE,
        contentType: "text/html",
        headers: { "access-control-allow-origin": "*" },
      });
    await page.getByRole("button", { name: "Retry" }).click();
    await page.frameLocator("iframe").getByRole("heading", { name: "Privacy at the games" }).waitFor();
    await check(page, "privacy-360");

    // Admitting another origin only, the page cannot be read here: it shows from its own address.
    answer = (route) =>
      route.fulfill({
        body: POLICY_PAGE,
        contentType: "text/html",
        headers: { "access-control-allow-origin": "https://elsewhere.example" },
      });
    // Two steps, from the policy to Settings and from there to the menu, where openPolicy starts.
    // Opening it again requests the page under the new answer.
    await page.goBack();
    await page.goBack();
    await page.waitForURL(`${browser.baseUrl}/menu`);
    await openPolicy();
    // An iframe whose src is the remote address shows that the browser loaded the page directly,
    // which needs no CORS header.
    const own = page.locator(`iframe[src="${PRIVACY}"]`);
    await own.waitFor();
    await page
      .frameLocator(`iframe[src="${PRIVACY}"]`)
      .getByRole("heading", { name: "Privacy at the games" })
      .waitFor();
  });

  it("offers Retry on the QR screen when nothing is stored and the fetch fails, and fills it once it works", async () => {
    const page = await signedIn("qr-retry", 360);
    let refuse = true;
    // The flag is read at each request. Once it is false, fallback passes the request on, and
    // since the block in signedIn does not match this machine, it reaches the platform.
    await page.context().route(
      (url) => url.pathname.includes("qrcode"),
      (route) => (refuse ? route.fulfill({ status: 500, body: "{}" }) : route.fallback()),
    );
    await open(page, "My QR code", "qr");
    await page.getByRole("button", { name: "Retry" }).waitFor();
    await check(page, "qr-retry-360");
    refuse = false;
    await page.getByRole("button", { name: "Retry" }).click();
    await page.getByRole("img", { name: "qr code" }).waitFor();
  });
});
