/*
 * Holds the agenda's requests at a closed gate, logs the visitor out, then releases them and
 * checks that the late answers leave no trace. The order carries the test: the gate goes in after
 * home has loaded, the logout happens while it is shut, and it opens once the login form is there.
 * Console errors, error statuses, dialogs, the address and the stored row counts are judged after
 * that.
 */
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import type * as SettingsHarness from "./pages/harness/settings";
import { useBrowser } from "./support/browser";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

const API = /^\/(mobile|app_prt_event|int|api_mob)\//;

describe("a logout while the visitor's requests are on their way", () => {
  const browser = useBrowser();

  it("drops their answers: nothing stored, no dialog, no 401, still on the login", async () => {
    const page = await browser.page("logout-in-flight", { width: 360, height: 800 });
    // Cuts off every host except the local one, so the outcome cannot depend on the network.
    await page.context().route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await signInSeededVisitor(page, browser.baseUrl);
    await confirmPreferenceForm(page, browser.baseUrl);
    await page.locator("[data-home-layout] li").first().waitFor();

    // Collection starts after home has loaded, so noise from signing in does not count.
    const problems: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") problems.push(`console: ${m.text()}`);
    });
    page.on("response", (r) => {
      if (r.status() >= 400) problems.push(`HTTP ${r.status()} ${new URL(r.url()).pathname}`);
    });
    // The agenda's first requests wait at the door until the visitor has signed out.
    let open = (): void => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const held: string[] = [];
    let settled = 0;
    await page.route(
      (url) => API.test(url.pathname),
      async (route: Route) => {
        // Recorded before the wait, so held grows while the gate is still shut and can be polled.
        held.push(new URL(route.request().url()).pathname);
        await gate;
        // The app may have called the request off meanwhile.
        await route.continue().catch(() => {});
        // Reached even when continue fails; a request the app cancelled would otherwise keep
        // settled below held.length for good.
        settled++;
      },
    );
    await page.locator("[data-home-layout]").getByRole("button", { name: "Full agenda" }).click();
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(4);
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.getByRole("button", { name: "Settings" }).click();
    await page.locator("[data-settings-row=logout] button").click();
    await page.waitForURL(`${browser.baseUrl}/login`);
    await page.getByLabel("Accreditation number").waitFor();

    open();
    await expect.poll(() => settled).toBe(held.length);
    // What must not happen has no state to wait for: give a late write a moment, then look.
    await page.waitForTimeout(1_500);
    expect(page.url()).toBe(`${browser.baseUrl}/login`);
    expect(await page.locator("[role=alertdialog], [role=dialog]").count()).toBe(0);
    expect(problems).toEqual([]);

    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const counts = await page.evaluate(() =>
      (window.harness as unknown as typeof SettingsHarness).settingsTableCounts(),
    );
    // Keeps only tables that still have rows, so a failure names them.
    expect(Object.entries(counts).filter(([, n]) => n > 0)).toEqual([]);
  }, 120_000);
});
