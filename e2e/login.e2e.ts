/*
 * Signs in through the login screen against the demo platform and checks the calls made, the
 * addresses visited and the screens that follow. One helper opens the login page with its API
 * calls and navigations recorded; another holds back the app's main script, so that the early form
 * can be tested on its own and then through the takeover by the app. Answers are replaced by
 * routes on the page to play an offline, failing or refusing server. A full code of seven
 * characters starts the sign-in by itself, so tests pick the birth date before typing it.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import {
  appTookOver,
  confirmPreferenceForm,
  openLogin,
  pickBirthDate,
  typeCode,
  waitForHome,
} from "./support/sign-in";

/**
 * Matches a platform call by one of four path segments. It serves both to record calls and to cut
 * them off, so assets and documents still load while the API is down.
 */
const API = /\/(int|mobile|app_prt|app_prt_event)\//;
const LOGIN = '[data-route="login"]';

describe("signing in through the login screen in Chromium against the demo platform", () => {
  const browser = useBrowser();

  // Both listeners are attached before the login screen opens, so the first load is covered. The
  // returned arrays are live: they go on filling while the test runs, across reloads too.
  async function loginPage(
    name: string,
    width = 360,
  ): Promise<{ page: Page; api: string[]; visited: string[] }> {
    const page = await browser.page(name, { width, height: 800 });
    const api: string[] = [];
    const visited: string[] = [];
    page.on("request", (request: Request) => {
      const url = new URL(request.url());
      if (API.test(url.pathname)) api.push(`${request.method()} ${url.pathname}`);
    });
    page.on("framenavigated", (frame) => visited.push(frame.url()));
    await openLogin(page, browser.baseUrl);
    return { page, api, visited };
  }

  it("signs the seeded visitor in, in the calls' order, recolours, opens /menu and stays there after a reload", async () => {
    const { page, api, visited } = await loginPage("login-success");
    await pickBirthDate(page, "1990-04-12");
    expect(await page.getByRole("button", { name: /Birth date/ }).textContent()).toBe("12 APRIL 1990");
    await typeCode(page, "1001001");
    const primary = () =>
      page
        .locator("[data-app-theme]")
        .evaluate((el) => getComputedStyle(el).getPropertyValue("--app-color-primary"));
    await page.waitForFunction(() =>
      getComputedStyle(document.querySelector("[data-app-theme]") as Element)
        .getPropertyValue("--app-color-primary")
        .includes("11, 95, 165"),
    );
    // Noted once the new colour has been seen. The address may change 200 ms after that at the
    // earliest, so the recoloured login screen is visible before the menu replaces it.
    const recoloured = Date.now();
    await page.waitForURL(`${browser.baseUrl}/menu`);
    expect(Date.now() - recoloured).toBeGreaterThanOrEqual(200);
    // The comparison is exact, in order and number, so an extra or repeated call fails it. The
    // default-config calls are left out because their place in the order is not under test.
    expect(api.filter((call) => !call.endsWith("/default-config"))).toEqual([
      "POST /int/tesvan/v1/login/accreditation",
      "GET /int/tesvan/v1/hash",
      "GET /mobile/tesvan/v1/eventInfo",
      "POST /mobile/tesvan/v1/attendee/deviceinfo",
      "GET /app_prt_event/modules/event_id/1001/app_version/7/device/some_device/lg/en",
      "GET /mobile/tesvan/v1/event/labels",
    ]);
    // Neither the code nor the year of birth may appear in any address the page went through.
    expect(visited.some((url) => url.includes("1001001") || url.includes("1990"))).toBe(false);

    await page.reload();
    await confirmPreferenceForm(page, browser.baseUrl);
    // The colour may be given either way: 0b, 5f and a5 are 11, 95 and 165 in decimal.
    expect(await primary()).toMatch(/11, 95, 165|#0b5fa5/i);

    // Offline at transport level, then with the server failing: the cached event keeps the visitor in.
    await page.route(API, (route) => route.abort("internetdisconnected"));
    await page.reload();
    await waitForHome(page, browser.baseUrl);
    // Each fault is removed before the next is set, so the two reloads test a lost connection and
    // a 503 answer separately.
    await page.unroute(API);
    await page.route(API, (route) => route.fulfill({ status: 503, body: "" }));
    await page.reload();
    await waitForHome(page, browser.baseUrl);
    expect(page.url()).toBe(`${browser.baseUrl}/menu`);
    expect(await primary()).toMatch(/11, 95, 165|#0b5fa5/i);

    // A 401 from eventInfo ends the session: the sign-in route, also after another reload.
    await page.unroute(API);
    await page.route("**/mobile/tesvan/v1/eventInfo", (route) => route.fulfill({ status: 401, body: "{}" }));
    await page.reload();
    await page.waitForURL(`${browser.baseUrl}/login`);
    // With the stub gone the platform would answer again. Still landing on the login route shows
    // that the 401 ended the stored session and did not just turn one start away.
    await page.unroute("**/mobile/tesvan/v1/eventInfo");
    await page.reload();
    await page.waitForURL(`${browser.baseUrl}/login`);
    await page.close();
  });

  it.each([
    ["4004004", "1970-01-01", "Failed", "The accreditation number and birth date do not match."],
    ["2002002", "1985-11-30", "Multiple events", "Multiple events is not supported"],
  ])("with %s born %s shows %s", async (code, date, title, message) => {
    const { page } = await loginPage(`login-${code}`);
    // The 1970 case leaves the date field as it opens, so it also covers a sign-in where the
    // picker was never used.
    if (date !== "1970-01-01") await pickBirthDate(page, date);
    await typeCode(page, code);
    const dialog = page.getByRole("alertdialog", { name: title });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(message);
    await page.close();
  });

  it("opens accreditation checking when the platform creates the profile, without the values in the address", async () => {
    const { page, visited } = await loginPage("login-brenvo");
    await pickBirthDate(page, "2000-02-29");
    await typeCode(page, "5005005");
    await page.waitForURL(`${browser.baseUrl}/login/accreditation-checking`);
    // Checked after the move to the checking screen, the moment at which the values could have
    // been passed on in the address.
    expect(visited.some((url) => url.includes("5005005") || url.includes("2000-02-29"))).toBe(false);
    await page.close();
  });

  it("refuses a remote demonstration server that is not https and keeps the stored address", async () => {
    const { page, api } = await loginPage("login-demo-refused");
    // Stubs the remote configuration with an http server for the demonstration codes. It takes
    // effect on the next fetch, so the rest of the setup forces one.
    await page.route("**/remote-config.json", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ demo_accreditations: { server_url: "http://other.example/" } }),
      }),
    );
    // The document was fetched after the first frame; a fresh start reads the stubbed one. The first
    // start's own fetch lands first, so it cannot mark the stubbed one as fetched.
    await page.waitForFunction(() => localStorage.getItem("remote_config.last_fetch") !== null);
    await page.evaluate(() => localStorage.removeItem("remote_config.last_fetch"));
    await page.reload();
    await appTookOver(page);
    await page.waitForFunction(() => localStorage.getItem("remote_config.last_fetch") !== null);
    await typeCode(page, "9999999");
    const dialog = page.getByRole("alertdialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("secure (https) address");
    // The list covers both starts of the app, so no platform call was made at any time, not even
    // to the server in use before.
    expect(api).toEqual([]);
    // An address that was never stored counts as the empty string, so the check passes for both an
    // absent and an unchanged one.
    expect(await page.evaluate(() => localStorage.getItem("tesvan.SERVER_URL_v4") ?? "")).not.toContain(
      "other.example",
    );
    await page.close();
  });

  it("signs in from the seventh character without Login, and the paste dialog offers the trimmed clipboard cut to seven", async () => {
    const { page } = await loginPage("login-typed");
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: browser.baseUrl });
    // Trimming leaves "12345678", and cutting to seven gives "1234567". Cutting first would have
    // counted the two leading spaces and offered "12345".
    await page.evaluate(() => navigator.clipboard.writeText("  12345678 \n"));
    const row = page.locator("[data-pin-row]");
    const box = await row.boundingBox();
    if (box === null) throw new Error("the code field is not laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press is held for a fixed time and released before the dialog is awaited, so the dialog
    // has to outlast the release.
    await page.waitForTimeout(650);
    await page.mouse.up();
    await page.getByRole("alertdialog", { name: "Paste Code" }).waitFor();
    expect(await page.locator("[data-paste-code]").textContent()).toBe("1234567");
    await page.getByRole("button", { name: "Cancel" }).click();

    await typeCode(page, "a1b2c3d");
    const boxes = await page.locator("[data-pin-box]").allTextContents();
    expect(boxes.join("")).toBe("A1B2C3D");
    // Unknown to the platform: the sign-in ran on its own and answered Failed.
    await page.getByRole("alertdialog", { name: "Failed" }).waitFor();
    await page.close();
  });

  /** Opens /login with the app's own script held back: the early form is all there is until `release`. */
  async function heldLogin(name: string, width = 360) {
    const page = await browser.page(name, { width, height: 800 });
    // The empty function is a placeholder. A promise runs its executor at once, so `release` is
    // the real resolver before anything can call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Records that the script was really requested. Without it a renamed file would slip past the
    // route, and the tests would run against the finished app unnoticed.
    let asked = false;
    await page.route(/\/assets\/start-app-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto(`${browser.baseUrl}/login`);
    await page.locator(LOGIN).waitFor({ state: "attached" });
    // Drawn while the app's script was still held.
    expect(asked).toBe(true);
    // The app draws the same form out of view, then takes over from the early one.
    const takenOver = async () => {
      await appTookOver(page);
      // While the app draws its copy there can be two forms; exactly one left means the early form
      // has been removed.
      expect(await page.locator(LOGIN).count()).toBe(1);
    };
    return { page, release, takenOver };
  }
  // Returns the full markup as a string, so comparing the early form with the app's catches any
  // difference in an attribute, a class or the order of elements.
  const markup = (page: Page) => page.locator("[data-app-theme]").evaluate((el) => el.outerHTML);

  it.each([360, 1280])(
    "at %d px the form and the consent banner are drawn before the app is in, the form as the app draws it",
    async (width) => {
      const { page, release, takenOver } = await heldLogin(`login-early-${width}`, width);
      expect(await page.locator("#splash").count()).toBe(0);
      // Has to be read before `release`, while the early form is the one on the page.
      const early = await markup(page);
      // The consent banner is asked for by the early form already; the app's own ask finds it open.
      await page.getByRole("button", { name: "Accept all" }).waitFor();
      release();
      await takenOver();
      expect(await markup(page)).toBe(early);
      expect(await page.locator("[data-testid=consent-banner]").count()).toBe(1);
      await page.close();
    },
  );

  it("keeps what was typed into the early form and signs in once the app is in", async () => {
    const { page, release, takenOver } = await heldLogin("login-early-typed");
    await page.getByRole("button", { name: "Accept all" }).click();
    await typeCode(page, "100");
    release();
    await takenOver();
    expect((await page.locator("[data-pin-box]").allTextContents()).join("")).toBe("100");
    await pickBirthDate(page, "1990-04-12");
    await page.getByLabel("Accreditation number").focus();
    // Moves the caret behind the "100" that was kept, so the four new characters complete 1001001.
    // The seventh one starts the sign-in.
    await page.keyboard.press("End");
    await page.keyboard.type("1001");
    await page.waitForURL(`${browser.baseUrl}/menu`);
    await page.close();
  });

  it.each([
    ["the server configuration", "Server configuration", "/login/config"],
    ["the help page", "Need help logging in?", "/login/forget-password"],
  ])("runs a press on %s in the early form once the app is in", async (_case, name, path) => {
    const { page, release, takenOver } = await heldLogin(`login-early-press-${path}`);
    await page.getByRole("button", { name: "Accept all" }).click();
    // The press happens while the app's script is still held, so it has to be remembered and
    // carried out after the takeover.
    await page.getByRole("button", { name, exact: true }).click();
    release();
    await takenOver();
    await page.waitForURL(`${browser.baseUrl}${path}`);
    await page.close();
  });

  it("a focused code field of the early form is focused in the app's form", async () => {
    const { page, release, takenOver } = await heldLogin("login-early-focus");
    await page.getByRole("button", { name: "Accept all" }).click();
    await page.getByLabel("Accreditation number").focus();
    release();
    await takenOver();
    // The early input is gone by now, so the focused element carrying this label is the one the
    // app drew.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      "Accreditation number",
    );
    await page.close();
  });

  it.each([360, 1280])("at %d px the login screen has no serious accessibility finding", async (width) => {
    const { page } = await loginPage(`login-axe-${width}`, width);
    expect(await seriousViolations(page)).toEqual([]);
    const login = await page.getByRole("button", { name: "Login" }).boundingBox();
    // The Login button must lie fully between the left edge and the given width. A button that is
    // not laid out fails as well.
    expect(login !== null && login.x >= 0 && login.x + login.width <= width).toBe(true);
    // The consent banner closed with the focus on the screen's first control, not on the page body.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      "Server configuration",
    );
    await page.close();
  });
});
