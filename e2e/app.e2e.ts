/*
 * Checks how the built app starts and where it sends a visitor: signed out, signed in, after a
 * reload, in a second tab and at an address that can't be opened directly. The first test injects
 * a recorder before the page loads, so that even screens shown for a moment are noted. The order
 * of the start-up steps is checked through the harness page, whose functions on `window.harness`
 * can be called once `harnessReady` is set.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { STARTUP_STEPS } from "@/app/startup-step";
import { useBrowser } from "./support/browser";
import { confirmPreferenceForm, signInSeededVisitor, waitForHome } from "./support/sign-in";

// Notes, from the first script of the page on, every auth-zone state and route the app draws.
const WATCH_DRAWN = () => {
  // This function runs inside the page, so it can use nothing from this module and leaves its list
  // on `window`.
  const seen: string[] = [];
  (window as unknown as { drawn: string[] }).drawn = seen;
  // Only added and removed nodes trigger a look at the page; a changed attribute on an existing
  // element doesn't by itself.
  new MutationObserver(() => {
    for (const element of document.querySelectorAll(
      "[data-auth-zone],[data-route],[data-status]:not([data-status=not-ready])",
    )) {
      const name =
        element.getAttribute("data-auth-zone") ??
        element.getAttribute("data-route") ??
        element.getAttribute("data-status");
      // The prefix keeps zone states apart from routes: an auth zone in state "progress" becomes
      // "zone:progress", while the login route is plain "login".
      const entry = `${element.hasAttribute("data-auth-zone") ? "zone:" : ""}${name}`;
      // Only repeats in a row are dropped. If a zone and a route stayed in the DOM together, each
      // further change would add both again, so an exact two-entry list also shows that one
      // replaced the other.
      if (seen.at(-1) !== entry) seen.push(entry);
    }
  }).observe(document, { childList: true, subtree: true });
};

async function drawn(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { drawn: string[] }).drawn);
}

describe("the built app", () => {
  const browser = useBrowser();

  it("goes from / to /menu, shows the auth zone's progress, then /login for a visitor who is not signed in", async () => {
    const page = await browser.page("app-start-signed-out");
    // Has to come before the `goto`, or the first states would be missed.
    await page.addInitScript(WATCH_DRAWN);
    await page.goto(`${browser.baseUrl}/`);
    await page.waitForURL(`${browser.baseUrl}/login`);
    await page.locator('[data-route="login"]').waitFor({ state: "attached" });
    // The comparison is exact, so a home screen flashing up before the login would fail it.
    expect(await drawn(page)).toEqual(["zone:progress", "login"]);
    const manifest = await (await page.request.get(`${browser.baseUrl}/manifest.webmanifest`)).json();
    expect(await page.title()).toBe(manifest.name);
  });

  it("starts again after a reload of a fresh install, without an error screen", async () => {
    const page = await browser.page("app-second-start");
    await page.goto(`${browser.baseUrl}/menu`);
    await page.locator('[data-route="login"]').waitFor({ state: "attached" });
    // The reload keeps the browser's storage, so this second start finds what the first one left
    // behind.
    await page.reload();
    await page.locator('[data-route="login"]').waitFor({ state: "attached" });
    // "not-ready" is the one status let through; any other status on the page fails the test.
    expect(await page.locator("[data-status]:not([data-status=not-ready])").count()).toBe(0);
  });

  it("draws the home route for a signed-in visitor, and the not-found page with a way home for a bad parameter", async () => {
    const page = await browser.page("app-not-found");
    // The start-up session check asks the platform, so the visitor signs in for real.
    await signInSeededVisitor(page, browser.baseUrl);
    await page.goto(`${browser.baseUrl}/`);
    await confirmPreferenceForm(page, browser.baseUrl);

    // The last part of the address stands where a session's id belongs, and the text there can't
    // be read as a number.
    await page.goto(`${browser.baseUrl}/menu/agenda/not-a-number`);
    await page.locator('[data-status="not-found"]').waitFor({ state: "attached" });
    await page.getByRole("button", { name: "Home" }).click();
    await waitForHome(page, browser.baseUrl);
  });

  it("tells a second tab that the app is already open elsewhere, and starts there once the first is closed", async () => {
    const first = await browser.page("app-first-tab");
    await first.goto(`${browser.baseUrl}/menu`);
    await first.locator('[data-route="login"]').waitFor({ state: "attached" });
    // The second tab is opened in the first one's context, because pages of separate contexts
    // share no storage and would not notice each other.
    const second = await first.context().newPage();
    await second.goto(`${browser.baseUrl}/menu`);
    await second.locator('[data-status="open-elsewhere"]').waitFor({ state: "attached" });
    // The first tab has to be gone before the retry, which would otherwise find the app still open
    // there.
    await first.close();
    await second.getByRole("button", { name: "Try again" }).click();
    await second.locator('[data-route="login"]').waitFor({ state: "attached" });
  });

  it("sends an accreditation check opened by its address back to /login", async () => {
    const page = await browser.page("app-accreditation-address");
    // Opened directly, without a sign-in that started a check, so there is nothing for the screen
    // to follow.
    await page.goto(`${browser.baseUrl}/login/accreditation-checking`);
    await page.waitForURL(`${browser.baseUrl}/login`);
    await page.locator('[data-route="login"]').waitFor({ state: "attached" });
  });

  it("is installable as a web app", async () => {
    const page = await browser.page("app-installable");
    await page.goto(`${browser.baseUrl}/menu`);
    await page.locator('[data-route="login"]').waitFor({ state: "attached" });
    // The manifest and installability checks are asked through the DevTools protocol, which
    // Playwright offers for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    // Test contexts are off the record, which alone keeps a browser from offering the installation.
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
  });

  it("runs the start-up steps in their order on the browser's own layers", async () => {
    const page = await browser.page("app-start-order");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    // The log mixes "step:" entries with the calls made on the layers, in the order they happened.
    const log = (await page.evaluate(() => window.harness.appStartOrder())) as string[];
    expect(log.filter((entry) => entry.startsWith("step:"))).toEqual(STARTUP_STEPS.map((s) => `step:${s}`));
    // Finds the step a call belongs to: the last "step:" entry before the call's first appearance.
    // In a log of step:a, x, step:b, the call x belongs to step:a.
    const stepOf = (call: string) =>
      log.slice(0, log.indexOf(call)).findLast((entry) => entry.startsWith("step:"));
    expect(stepOf("channel.formatDate")).toBe("step:datePatterns");
    expect(stepOf("channel.lockScreenOrientation")).toBe("step:orientation");
    // A fresh install has no selected event: the wipe runs, before the session check.
    expect(stepOf("secure.deleteAll")).toBe("step:clearSecureStorage");
    // Nothing may be logged after the app is shown, so every step and call has to come before it.
    expect(log.at(-1)).toBe("shown");
  });

  it("exposes the test harness page", async () => {
    const page = await browser.page("harness");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    expect(await page.evaluate(() => window.harness.ping())).toBe("pong");
  });
});
