/*
 * Drives the server configuration screen and the sign-in help page as a visitor would, then
 * compares what the page shows with what was stored. login() opens the start screen with foreign
 * requests blocked, and openServerScreen() continues from there to the address field. The socket
 * test mounts the screen in the harness instead, where the client's and the socket's targets can
 * be read.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { openLogin } from "./support/sign-in";

const SHOTS = "/tmp/shots-config";
/**
 * The localStorage key under which the address lies, wrapped as JSON with a "value" property.
 */
const STORED = "tesvan.SERVER_URL_v4";

describe("the server configuration and the sign-in help page in Chromium against the demo platform", () => {
  const browser = useBrowser();

  /** The login screen, with every request to another server than the platform stopped and noted. */
  async function login(name: string, options: { width?: number; locale?: string } = {}) {
    const page = await browser.page(name, {
      width: options.width ?? 360,
      height: 800,
      locale: options.locale,
    });
    // The caller gets this same array, and the route handler keeps adding to it, so it is worth
    // reading only at the end of a test.
    const outside: string[] = [];
    const platform = new URL(browser.baseUrl).origin;
    // Set up before the login page opens, so its very first requests are covered too.
    await page.route(
      (url) => url.origin !== platform,
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    await openLogin(page, browser.baseUrl);
    return { page, outside };
  }

  /** The server address as the platform preferences hold it. */
  const stored = async (page: Page) => {
    // The key travels as an argument because the function runs in the page, where the module's
    // constants don't exist.
    const raw = await page.evaluate((key) => localStorage.getItem(key), STORED);
    return raw === null ? null : (JSON.parse(raw) as { value: string }).value;
  };

  async function openServerScreen(page: Page) {
    // Expects the login screen to be showing, as the button is looked up there.
    await page.getByRole("button", { name: "Server configuration" }).click();
    await page.waitForURL(`${browser.baseUrl}/login/config`);
    const field = page.getByRole("textbox", { name: "Change server" });
    await field.waitFor();
    return field;
  }

  it("stores a host as its https address, refuses plain http keeping the stored one, and an empty field stores the flavour's", async () => {
    const { page, outside } = await login("server-config-apply");
    let field = await openServerScreen(page);
    expect(await field.inputValue()).toBe(`${browser.baseUrl}/`);
    expect(await field.getAttribute("placeholder")).toBe(`${browser.baseUrl}/`);

    await field.fill("example.org/api");
    await page.getByRole("button", { name: "Apply" }).click();
    await page.waitForURL(`${browser.baseUrl}/login`);
    expect(await stored(page)).toBe("https://example.org/api/");

    field = await openServerScreen(page);
    expect(await field.inputValue()).toBe("https://example.org/api/");
    await field.fill("http://example.org/");
    // Enter submits here where the other steps press Apply, so both ways of submitting are
    // exercised.
    await field.press("Enter");
    const dialog = page.getByRole("alertdialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("secure (https) address");
    await dialog.getByRole("button").first().click();
    // After the dialog is dismissed the visitor is still on the configuration screen, and the
    // refused address has not replaced the stored one.
    expect(page.url()).toBe(`${browser.baseUrl}/login/config`);
    expect(await stored(page)).toBe("https://example.org/api/");

    // Emptying the field writes the default address back; the entry is not removed, which would
    // read as null.
    await field.fill("");
    await page.getByRole("button", { name: "Apply" }).click();
    await page.waitForURL(`${browser.baseUrl}/login`);
    expect(await stored(page)).toBe(`${browser.baseUrl}/`);
    // Saving another server's address must not by itself send a request there; an attempt would
    // have been stopped and listed.
    expect(outside).toEqual([]);
    await page.close();
  });

  it("after Apply the client and the chat socket point at the new server", async () => {
    const page = await browser.page("server-config-socket", { width: 360, height: 800 });
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate(() => window.harness.mountServerConfig());
    const field = page.getByRole("textbox", { name: "Change server" });
    await field.fill("example.org/api");
    await page.getByRole("button", { name: "Apply" }).click();
    // The login route appears once Apply has gone through, so the targets are read only after
    // that.
    await page.locator('[data-route="login"]').waitFor();
    // The socket address follows from the stored one: https becomes wss, and "wss_chat/" is
    // appended to the path "/api/".
    expect(await page.evaluate(() => window.harness.serverConfigTargets())).toEqual({
      stored: "https://example.org/api/",
      client: "https://example.org/api/",
      socket: "wss://example.org/api/wss_chat/",
    });
    await page.close();
  });

  it("the help page opens in English on a French browser, FR then EN gives the first page back, a mailbox launches", async () => {
    const { page } = await login("forget-password", { locale: "fr-FR" });
    // The replacement lives in the page's window, so the steps that follow must stay within the
    // app; a full reload would discard it.
    await page.evaluate(() => {
      const launched: string[] = [];
      (window as unknown as { launched: string[] }).launched = launched;
      // The mail client is the browser's protocol handler: note the address instead of leaving the page.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        launched.push(this.href);
      };
    });
    await page.getByRole("button", { name: "Need help logging in?" }).click();
    await page.waitForURL(`${browser.baseUrl}/login/forget-password`);
    const page_ = page.locator('[data-route="forget-password"]');
    await page.getByText("You must enter the first 7 digits only").waitFor();
    // Taken only after the English text is there, as the reference for the switch to French and
    // back.
    const english = await page_.innerHTML();

    await page.getByRole("button", { name: "FR" }).click();
    await page.getByText("Vous ne devez saisir que les 7 premiers chiffres").waitFor();
    await page.getByRole("button", { name: "EN" }).click();
    await page.getByText("You must enter the first 7 digits only").waitFor();
    expect(await page_.innerHTML()).toBe(english);

    const card = page_.locator("img");
    // A broken image also counts as complete, so its natural width has to be above zero as well.
    expect(await card.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const link = page.getByRole("link", { name: /^accreditation@/ });
    await link.focus();
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => (window as unknown as { launched: string[] }).launched.length > 0);
    // The exact list also shows that one key press launches the mail client once.
    expect(await page.evaluate(() => (window as unknown as { launched: string[] }).launched)).toEqual([
      "mailto:accreditation@nordal.example",
    ]);
    await page.close();
  });

  it.each([360, 1280])(
    "at %d px both screens have no serious accessibility finding and fit",
    async (width) => {
      mkdirSync(SHOTS, { recursive: true });
      const { page } = await login(`server-config-axe-${width}`, { width });
      await openServerScreen(page);
      expect(await seriousViolations(page)).toEqual([]);
      // The gear went away with the login page: the focus is on the new screen's first control, and the
      // next Tab reaches the field.
      await page.keyboard.press("Tab");
      expect(
        await page.evaluate(() => document.activeElement?.getAttribute("aria-labelledby") !== null),
      ).toBe(true);
      await page.screenshot({ path: `${SHOTS}/config-${width}.png` });
      const apply = await page.getByRole("button", { name: "Apply" }).boundingBox();
      // The whole button must lie within the viewport: at 360 px its left edge is at 0 or more and
      // its right edge at 360 or less.
      expect(apply !== null && apply.x >= 0 && apply.x + apply.width <= width).toBe(true);

      // Loads the help page directly by its address, without passing through the login screen.
      await page.goto(`${browser.baseUrl}/login/forget-password`);
      await page.getByText("You must enter the first 7 digits only").waitFor();
      // decode() resolves when the image is ready to paint, so the checks and the screenshot don't
      // run against an empty frame.
      await page
        .locator('[data-route="forget-password"] img')
        .evaluate((img: HTMLImageElement) => img.decode());
      expect(await seriousViolations(page)).toEqual([]);
      // Content wider than the window would make the page scroll sideways.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
      expect(overflow).toBe(false);
      await page.screenshot({ path: `${SHOTS}/forget-password-${width}.png`, fullPage: true });
      await page.getByRole("button", { name: "FR" }).click();
      await page.getByText("Vous ne devez saisir que les 7 premiers chiffres").waitFor();
      // Checked again in French, since the switch replaces the page's text.
      expect(await seriousViolations(page)).toEqual([]);
      await page.close();
    },
  );
});
