/*
 * Drives the preference screens in a real browser against a demo platform that each of the two
 * suites starts for itself. The first suite confirms the first-preference form, then saves an
 * email address and an upgrade card on the settings page. The second stops its platform halfway
 * and follows the form through failed loads, Retry, Close and reloads. Tests sign in first, since
 * the screens depend on the visitor, and where traffic matters they attach a request recorder
 * whose position in the test decides which calls it sees. Screenshots and accessibility checks are
 * taken at the states worth keeping.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { RESULTS_DIR, useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, openLogin, pickBirthDate, typeCode, waitForHome } from "./support/sign-in";

const PERSONAL_DETAILS = "/mobile/tesvan/v1/attendee/personal-details";
const SHOTS = process.env.SHOTS_DIR ?? RESULTS_DIR;

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, missing parent folders are created and an existing folder is no error, so
  // every shot can call this.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `my-preference-${name}.png`), fullPage: true });
}

/** The personal-details calls of the page, as method and body. */
function detailsCalls(page: Page): { method: string; body: unknown }[] {
  // The array is returned at once and keeps growing as the listener runs. Requests sent before
  // this call are missing from it, so attach it before the step under test and read it after that
  // step has settled.
  const calls: { method: string; body: unknown }[] = [];
  page.on("request", (request: Request) => {
    // Comparing the pathname alone ignores host and query, but the path must match in full.
    if (new URL(request.url()).pathname !== PERSONAL_DETAILS) return;
    calls.push({
      method: request.method(),
      body: request.method() === "POST" ? request.postDataJSON() : null,
    });
  });
  return calls;
}

/** Waits for a save and the reload after it: the progress goes and no Save is offered. */
async function saved(page: Page): Promise<void> {
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  await page.locator("[data-my-preference=data]").waitFor();
  // `count()` reads the page once without retrying, so the two waits above have to come first.
  expect(await page.getByRole("button", { name: "Save" }).count()).toBe(0);
}

async function signIn(page: Page, url: string, code: string, birthDate: string): Promise<void> {
  await openLogin(page, url);
  await pickBirthDate(page, birthDate);
  await typeCode(page, code);
  // Resolves on home, before the first-preference form opens over it. A test that needs the form
  // waits for that address itself; the others call `confirmPreferenceForm` next.
  await page.waitForURL(`${url}/menu`);
}

describe("the personal preferences against the demo platform", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // `app` is still undefined if the start failed; the `?.` keeps that failure from being
    // followed by a second one here.
    await app?.close();
  });

  async function page(name: string, width: number): Promise<Page> {
    const opened = await browser.page(name, { width, height: 800 });
    // Set on the context before any navigation, so requests to other hosts fail at once and a run
    // does not depend on the internet.
    await opened.context().route(
      (address) => address.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    return opened;
  }

  it.each([360, 1280])(
    "at %i px the first-preference form keeps Continue disabled until the box is ticked, then confirms once",
    async (width) => {
      const form = await page(`first-preference-${width}`, width);
      // Attached before the sign-in, so the count of one POST further down covers the whole visit
      // up to home.
      const calls = detailsCalls(form);
      await signIn(form, url, "1001001", "1990-04-12");
      await form.waitForURL(`${url}/first-preference?modal=true`);
      await form.getByRole("heading", { name: "Please provide your preferences" }).waitFor();
      const box = form.getByRole("checkbox", { name: /Privacy Policy/ });
      const next = form.getByRole("button", { name: "Continue" });
      expect(await next.isDisabled()).toBe(true);
      expect(await form.getByRole("switch", { name: "Upgrade card" }).count()).toBe(0);
      const column = await form
        .locator("[data-my-preference]")
        .evaluate((c) => c.getBoundingClientRect().width);
      // The column fills a narrow screen and stops growing at 600 px: 360 gives 360, 1280 gives
      // 600.
      expect(column).toBe(Math.min(width, 600));
      expect(await seriousViolations(form)).toEqual([]);
      await shot(form, `first-preference-${width}`);

      // Back does not leave the form.
      await form.goBack();
      // An unchanged address would pass immediately, so the pause gives a wrong navigation time to
      // show.
      await form.waitForTimeout(300);
      expect(form.url()).toBe(`${url}/first-preference?modal=true`);

      // By keyboard: the box takes the focus and Space ticks it.
      await box.focus();
      await form.keyboard.press("Space");
      expect(await next.isDisabled()).toBe(false);
      // The button's colour changes over 200 ms.
      await form.waitForTimeout(300);
      await shot(form, `first-preference-ticked-${width}`);
      await next.click();
      await waitForHome(form, url);
      expect(calls.filter((c) => c.method === "POST")).toHaveLength(1);

      // A confirmed form must not return on a new start. The half second below leaves room for a
      // late redirect from home.
      await form.reload();
      await waitForHome(form, url);
      await form.waitForTimeout(500);
      expect(form.url()).toBe(`${url}/menu`);
    },
  );

  // Each width saves an address of its own: the platform keeps what the visitor saved before.
  it.each([
    [360, "test"],
    [1280, "example"],
  ])(
    "at %i px the preference page GETs the preferences, shows Save only after a change, and refuses a@b",
    async (width, domain) => {
      const prefs = await page(`my-preference-${width}`, width);
      await signIn(prefs, url, "1001001", "1990-04-12");
      await confirmPreferenceForm(prefs, url);
      // Attached after the form is confirmed: that confirmation sends a POST of its own, which
      // would break the check that opening the page sends none.
      const calls = detailsCalls(prefs);
      await prefs.goto(`${url}/menu/settings/my-preference`);
      await prefs.getByRole("heading", { name: "My preference" }).waitFor();
      await prefs.locator("[data-my-preference=data]").waitFor();
      // Opening the page asks the platform; nothing is sent before a change.
      expect(calls.map((c) => c.method)).toContain("GET");
      expect(calls.filter((c) => c.method === "POST")).toEqual([]);
      expect(await prefs.getByRole("button", { name: "Save" }).count()).toBe(0);
      expect(await seriousViolations(prefs)).toEqual([]);
      await shot(prefs, `page-${width}`);

      // Off and on again: the field comes back empty, whatever an earlier visit saved.
      const emailSwitch = prefs.getByRole("switch", { name: "Email" });
      await emailSwitch.uncheck();
      await emailSwitch.check();
      const email = prefs.getByRole("textbox", { name: "Email address" });
      await email.click();
      await prefs.keyboard.type("a@b");
      await prefs.getByRole("button", { name: "Save" }).click();
      await prefs.getByText("Please enter a valid email address").waitFor();
      expect(await email.getAttribute("aria-invalid")).toBe("true");
      // The refused address stops at the field: the error shows and no request leaves.
      expect(calls.filter((c) => c.method === "POST")).toEqual([]);
      expect(await seriousViolations(prefs)).toEqual([]);
      await shot(prefs, `page-invalid-email-${width}`);

      await email.click();
      await prefs.keyboard.type(`.${domain}`);
      expect(await prefs.getByText("Please enter a valid email address").count()).toBe(0);
      await prefs.getByRole("button", { name: "Save" }).click();
      await saved(prefs);
      const posts = calls.filter((c) => c.method === "POST");
      // The one-element array also proves a single POST, so the refused attempt sent nothing
      // later. `objectContaining` leaves the other fields of the body open.
      expect(posts.map((c) => c.body)).toEqual([
        expect.objectContaining({ notification_by_email: `a@b.${domain}` }),
      ]);
      // The save is followed by a fresh GET.
      expect(calls.at(-1)?.method).toBe("GET");
    },
  );

  it("types the upgrade card of an event without ticket downloads through the mask and sends its digits", async () => {
    const prefs = await page("my-preference-card", 360);
    await signIn(prefs, url, "8008008", "1992-08-08");
    await confirmPreferenceForm(prefs, url);
    const calls = detailsCalls(prefs);
    await prefs.goto(`${url}/menu/settings/my-preference`);
    await prefs.getByRole("switch", { name: "Upgrade card" }).check();
    const card = prefs.getByRole("textbox", { name: "Upgrade card" });
    expect(await card.getAttribute("placeholder")).toBe("XXXXXXX-XXX");
    await card.click();
    // Typed key by key so the mask works on each input: ten digits become seven, a hyphen and
    // three.
    await prefs.keyboard.type("1234567890");
    expect(await card.inputValue()).toBe("1234567-890");
    // The mask is full at ten digits, so an eleventh is dropped and does not push the others
    // along.
    await prefs.keyboard.type("1");
    expect(await card.inputValue()).toBe("1234567-890");
    expect(await seriousViolations(prefs)).toEqual([]);
    await shot(prefs, "page-upgrade-card-360");

    await prefs.getByRole("button", { name: "Save" }).click();
    await saved(prefs);
    // The hyphen belongs to the display only; the body carries the ten bare digits.
    expect(calls.find((c) => c.method === "POST")?.body).toMatchObject({ upgrade_card: "1234567890" });
    // After the reload that follows the save, the stored digits are shown through the mask again.
    expect(await card.inputValue()).toBe("1234567-890");
  });
});

describe("the first-preference form with the demo platform stopped", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  // This suite needs a platform of its own because its test shuts it down.
  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  /** Answers the error dialog of a failed load. */
  async function dismissError(form: Page): Promise<void> {
    const dialog = form.getByRole("alertdialog");
    await dialog.getByText("No Internet Connection").waitFor();
    await dialog.getByRole("button").first().click();
    // Waiting until the dialog is gone keeps it from covering the next click, and from being
    // mistaken for the dialog of a later failure.
    await dialog.waitFor({ state: "detached" });
  }

  it("offers Retry and Close; once closed it stays away until a reload", async () => {
    const form = await browser.page("first-preference-offline", { width: 360, height: 800 });
    await form.context().route(
      (address) => address.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await signIn(form, url, "1001001", "1990-04-12");
    await form.waitForURL(`${url}/first-preference?modal=true`);
    await form.getByRole("button", { name: "Continue" }).waitFor();
    // The worker must be active before the platform stops, or the next navigation would find
    // nothing to load the app from.
    await form.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // A new start at home, from the app the service worker keeps: the home screen opens the form.
    app.server.closeAllConnections();
    // Open connections are dropped just before, so closing does not wait for those the browser
    // keeps alive.
    await app.close();
    await form.goto(`${url}/menu`);
    await form.waitForURL(`${url}/first-preference?modal=true`);
    await dismissError(form);
    const retry = form.getByRole("button", { name: "Retry" });
    await retry.waitFor();
    // A failed load offers no form to confirm, just the way to try again or leave.
    expect(await form.getByRole("button", { name: "Continue" }).count()).toBe(0);
    expect(await seriousViolations(form)).toEqual([]);
    await shot(form, "first-preference-failed-360");

    // The platform is still down, so the retry fails too and brings up a second dialog to answer.
    await retry.click();
    await dismissError(form);
    await retry.waitFor();
    await form.getByRole("button", { name: "Close" }).click();
    await waitForHome(form, url);

    // Another visit of the home screen in this run asks nothing.
    await form.getByRole("button", { name: "My QR code" }).click();
    await form.waitForURL(`${url}/menu/qr`);
    await form.goBack();
    await waitForHome(form, url);
    // Gives a redirect to the form time to happen before the address is checked.
    await form.waitForTimeout(500);
    expect(form.url()).toBe(`${url}/menu`);

    // Having closed the form is remembered for the current run only: a reload starts a new one,
    // and home opens the form again.
    await form.reload();
    await form.waitForURL(`${url}/first-preference?modal=true`);
    await dismissError(form);
    await retry.waitFor();

    // A reload on the form itself: closed, it goes home and stays away there too.
    await form.reload();
    await dismissError(form);
    await form.getByRole("button", { name: "Close" }).click();
    await waitForHome(form, url);
    await form.waitForTimeout(500);
    expect(form.url()).toBe(`${url}/menu`);
  });
});
