/*
 * Exercises the settings screen in Chromium: its rows, the language sheet, the consent choices, a
 * language change online and offline, and what logout clears. The settings helper signs in, opens
 * the screen and only then begins to record API calls, so the list holds what the test itself
 * causes. The logout test instead moves between the app and a harness page, where call runs
 * functions in the browser to count table rows and to read stored values before and after.
 */
import { mkdirSync } from "node:fs";
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import type * as BoxHarness from "./pages/harness/box";
import type * as SettingsHarness from "./pages/harness/settings";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

/**
 * Joins the two harness modules so that call can check names, arguments and results. The imports
 * are types only; the functions themselves run in the page, on window.harness.
 */
type Harness = typeof SettingsHarness & typeof BoxHarness;

const SHOTS = "/tmp/shots-settings";
/**
 * Anchored to the start of the path, so pages and assets of the app stay out of the recorded
 * calls.
 */
const API = /^\/(mobile|app_prt_event|int|api_mob)\//;
/**
 * Compared as a whole array, so order and count matter too. Queries are dropped before recording;
 * the last path ends in lg/fr, which shows that the new language was already in use.
 */
const SYNC_CALLS = [
  "GET /mobile/tesvan/v1/events",
  "GET /mobile/tesvan/v1/eventInfo",
  "GET /mobile/tesvan/v1/event/labels",
  "GET /mobile/tesvan/v1/event/help",
  "GET /app_prt_event/modules/event_id/1001/app_version/7/device/some_device/lg/fr",
];
/**
 * A row's text content runs its label and value together without a space: "Language" and "English"
 * give "LanguageEnglish".
 */
const ENGLISH_ROWS = ["LanguageEnglish", "My preference", "Privacy policy", "SDK settings", "Log out"];
const FRENCH_ROWS = [
  "LangueFrançais",
  "Mes préférences",
  "Politique de confidentialité",
  "SDK paramètres",
  "Se déconnecter",
];

/**
 * Reads whatever rows exist at that moment without waiting, so callers first wait for the screen
 * or poll.
 */
const rows = (page: Page) => page.locator("[data-settings-row]").allTextContents();
/**
 * A custom property can keep the white space written around its value, hence the trim.
 */
const primary = (page: Page) =>
  page
    .locator("[data-app-theme]")
    .evaluate((element) => getComputedStyle(element).getPropertyValue("--app-color-primary").trim());

/**
 * Moves the wheel down by the given number of steps from the current language and confirms. Zero
 * steps confirms the language already chosen.
 */
async function chooseLanguage(page: Page, steps: number): Promise<void> {
  await page.locator("[data-settings-row=language] button").click();
  const wheel = page.getByRole("dialog").getByRole("spinbutton");
  await wheel.focus();
  for (let i = 0; i < steps; i++) await page.keyboard.press("ArrowDown");
  // Found without a name, so the helper works in whichever language the sheet is shown; this
  // relies on the sheet having exactly one button.
  await page.getByRole("dialog").getByRole("button").click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

/** Opens the harness page, which leaves the app and its database worker. */
async function openHarness(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/harness.html`);
  // The harness functions can be called only once the page has signalled that they are ready.
  await page.waitForFunction(() => window.harnessReady);
}

function call<K extends keyof Harness>(
  page: Page,
  name: K,
  ...args: Parameters<Harness[K]>
): Promise<Awaited<ReturnType<Harness[K]>>> {
  // evaluate passes a single argument, so name and values travel as one tuple. Both they and the
  // result must be serialisable, and a promise returned by the harness is awaited.
  return page.evaluate(([fn, values]) => (window.harness[fn] as (...a: unknown[]) => never)(...values), [
    name,
    args,
  ] as const) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

describe("the settings in Chromium against the demo platform", () => {
  const browser = useBrowser();
  mkdirSync(SHOTS, { recursive: true });

  /** Signed in, on the settings screen opened from the home screen's gear; the API calls from then on. */
  async function settings(name: string, width: number) {
    const page = await browser.page(name, { width, height: 800 });
    // Set on the context before the sign-in, so nothing in the test depends on a host other than
    // the local one.
    await page.context().route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await signInSeededVisitor(page, browser.baseUrl);
    await confirmPreferenceForm(page, browser.baseUrl);
    await page.locator("[data-home-layout] li").first().waitFor();
    await page.getByRole("button", { name: "Settings" }).click();
    await page.waitForURL(`${browser.baseUrl}/menu/settings`);
    await page.locator("[data-settings=data]").waitFor();
    const api: string[] = [];
    // Attached last on purpose: calls made by the sign-in and the home screen would otherwise be
    // mixed into the list.
    page.on("request", (request: Request) => {
      const url = new URL(request.url());
      if (API.test(url.pathname)) api.push(`${request.method()} ${url.pathname}`);
    });
    return { page, api };
  }

  it.each([360, 1280])(
    "at %i px shows the rows and the language sheet with no serious finding",
    async (width) => {
      const { page } = await settings(`settings-${width}`, width);
      expect(await rows(page)).toEqual(ENGLISH_ROWS);
      await page.getByText("Tesvan", { exact: false }).last().waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/settings-${width}.png` });

      // By keyboard: the language row opens the sheet, Escape closes it and leaves everything as it was.
      await page.locator("[data-settings-row=language] button").focus();
      await page.keyboard.press("Enter");
      await page.getByRole("dialog").getByRole("spinbutton", { name: "Language" }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/language-sheet-${width}.png` });
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });
      expect(await rows(page)).toEqual(ENGLISH_ROWS);

      // The consent row opens the preference centre on the choices of the first visit; Escape keeps them.
      const before = await page.evaluate(() => localStorage.getItem("tesvan.consent"));
      await page.locator("[data-settings-row=sdk] button").focus();
      await page.keyboard.press("Enter");
      const centre = page.getByTestId("consent-banner");
      await centre.getByRole("dialog").waitFor();
      expect(await centre.locator("input[type=checkbox]:checked").count()).toBe(4);
      await page.keyboard.press("Escape");
      await centre.waitFor({ state: "detached" });
      // The stored text must be identical, so leaving by Escape may not even rewrite it with other
      // contents.
      expect(await page.evaluate(() => localStorage.getItem("tesvan.consent"))).toBe(before);
      // Closing the centre has to return the keyboard focus to the row that opened it.
      expect(
        await page.evaluate(() =>
          document.activeElement?.closest("[data-settings-row]")?.getAttribute("data-settings-row"),
        ),
      ).toBe("sdk");
    },
  );

  it("choosing French synchronises in French, re-themes and shows French rows; French again sends nothing", async () => {
    const { page, api } = await settings("settings-french", 360);
    expect(await primary(page)).toBe("rgba(11, 95, 165, 1)");
    await chooseLanguage(page, 1);
    // The overlay must be seen first; waiting straight away for its absence could succeed before
    // it had appeared.
    await page.getByRole("alert").getByText("Synchronization").waitFor();
    await page.screenshot({ path: `${SHOTS}/synchronization-360.png` });
    await page.getByRole("alert").waitFor({ state: "detached", timeout: 10_000 });
    // Polled because the French rows may be drawn a little after the overlay goes.
    await expect.poll(() => rows(page)).toEqual(FRENCH_ROWS);
    expect(await primary(page)).toBe("rgba(106, 27, 154, 1)");
    expect(api).toEqual(SYNC_CALLS);
    expect(await page.getByRole("heading", { name: "Paramètres" }).count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/settings-french-360.png` });

    await chooseLanguage(page, 0);
    // The absence of a request gives no event to wait for, so a fixed pause leaves time for a
    // wrong one to show up.
    await page.waitForTimeout(1_000);
    expect(api).toEqual(SYNC_CALLS);
    expect(await page.getByRole("alert").count()).toBe(0);
  });

  it("offline stores the language, hides the overlay and keeps the rows until the screen loads again", async () => {
    const { page } = await settings("settings-offline", 360);
    await page.context().setOffline(true);
    await chooseLanguage(page, 1);
    await page.getByRole("alert").getByText("Synchronization").waitFor();
    await page.getByRole("alert").waitFor({ state: "detached", timeout: 10_000 });
    // The rows of the last load; their texts are the stored ones of French, which has none yet.
    expect(
      await page
        .locator("[data-settings-row]")
        .evaluateAll((all) => all.map((row) => row.getAttribute("data-settings-row"))),
    ).toEqual(["language", "preferences", "policy", "sdk", "logout"]);
    // The row still reads English although the stored choice, checked below, is already French.
    expect(await page.locator("[data-settings-row=language]").textContent()).toBe("LanguageEnglish");
    expect(await page.locator("[role=alertdialog], [role=dialog]").count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("tesvan.SELECTED_LANG"))).toContain('"fr"');
    await page.context().setOffline(false);
  });

  it("logout empties every SQL table and opens /login; boxes and the selected event stay", async () => {
    const page = await browser.page("settings-logout", { width: 360, height: 800 });
    await page.context().route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await signInSeededVisitor(page, browser.baseUrl);
    await confirmPreferenceForm(page, browser.baseUrl);
    await page.locator("[data-home-layout] li").first().waitFor();

    await openHarness(page, browser.baseUrl);
    const filled = await call(page, "settingsTableCounts");
    // Makes sure there is something to delete; otherwise empty tables after logout would prove
    // nothing.
    expect(Object.values(filled).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    // The boxes are opened again after each load of the harness page, since a new page keeps none
    // of the earlier one's memory.
    expect(await call(page, "boxOpenAll")).toEqual({ ok: true });
    await call(page, "boxWriteSample", "kept through logout");

    await page.goto(`${browser.baseUrl}/menu/settings`);
    await page.locator("[data-settings-row=logout] button").click();
    await page.waitForURL(`${browser.baseUrl}/login`);
    // Logout is taken as finished only when the login form is shown, before the page is left for
    // the harness.
    await page.getByLabel("Accreditation number").waitFor();

    await openHarness(page, browser.baseUrl);
    const counts = await call(page, "settingsTableCounts");
    // The table names are compared first, so that a table missing from the second count cannot
    // pass as an empty one.
    expect(Object.keys(counts).sort()).toEqual(Object.keys(filled).sort());
    // Lists the tables that still have rows, so a failure names them with their counts.
    expect(Object.entries(counts).filter(([, n]) => n > 0)).toEqual([]);
    expect(await call(page, "boxOpenAll")).toEqual({ ok: true });
    expect(await call(page, "boxReadSample")).toEqual({
      qr: "kept through logout",
      speaker: "kept through logout",
    });
    expect(await call(page, "settingsPreference", "SELECTED_EVENT")).toBe(1001);
  });
});
