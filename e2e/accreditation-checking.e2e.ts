/*
 * Follows the accreditation check after the login in a real browser, from the typed number to its
 * outcome: a created profile, a partner failure or a profile with several events. `startCheck`
 * sets up the recorders and the page's clock before the first navigation, then signs in and waits
 * for the check to be created. From there each test moves the page's time forward with `poll`, one
 * status request at a time. The texts recorded along the way are compared with what the screen
 * shows at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { openLogin, pickBirthDate, typeCode } from "./support/sign-in";

/**
 * Besides being typed in, this text is searched for in the visited addresses in exactly this form.
 */
const BIRTH_DATE = "2000-02-29";
// A profile-to-create number of its own: the login test starts checks of 5005005 meanwhile.
const NUMBER_TO_CREATE = "5005050";
/**
 * Used both as a Playwright locator and in `document.querySelector` inside the page, so it has to
 * stay plain CSS.
 */
const STATUS = '[data-screen="accreditation-checking"] [role="status"]';

/** Notes every text the large status line shows, in turn, from the page's first script on. */
async function recordStatuses(page: Page): Promise<void> {
  // The function runs inside the page and can't see this module's constants, which is why the
  // selector is passed as an argument. It runs again in every new document, so a full page load
  // starts an empty list.
  await page.addInitScript((selector) => {
    const seen: string[] = [];
    (window as unknown as { shownStatuses: string[] }).shownStatuses = seen;
    // The whole document is observed because the status line doesn't exist yet when the script
    // runs. Repeats in a row are noted once: A, A, B is kept as A, B.
    new MutationObserver(() => {
      const text = document.querySelector(selector)?.textContent ?? null;
      if (text !== null && text !== seen.at(-1)) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, STATUS);
}

/**
 * Reads the list of the current document. It still holds the check's texts after the return to
 * /login only because that move loads no new document.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownStatuses: string[] }).shownStatuses);
const doneLines = (page: Page) => page.locator("[data-done]").allTextContents();
const statusText = (page: Page) => page.locator(STATUS).textContent();

describe("accreditation checking in Chromium against the demo platform", () => {
  const browser = useBrowser();

  async function startCheck(name: string, number: string, width: number) {
    const page = await browser.page(name, { width, height: 800 });
    const visited: string[] = [];
    // Collects each address the page passes through, so the tests can show that neither the number
    // nor the birth date ends up in one.
    page.on("framenavigated", (frame) => visited.push(frame.url()));
    await recordStatuses(page);
    // The clock has to be installed before the page loads, so that the timers the page sets are
    // ones `runFor` can move.
    await page.clock.install();
    await openLogin(page, browser.baseUrl);
    await pickBirthDate(page, BIRTH_DATE);
    // Listening starts before the typing, since a response that arrives earlier than the wait
    // would be missed.
    const created = page.waitForResponse((response) => response.url().endsWith("/create"));
    await typeCode(page, number);
    await page.waitForURL(`${browser.baseUrl}/login/accreditation-checking`);
    await created;
    return { page, visited };
  }

  /** Runs the page's clock forward and waits for the status poll that falls due. */
  async function poll(page: Page, ms: number) {
    // The wait is set up before the clock moves, for the same reason. It ends with the response,
    // not with the redraw, so callers still wait for the screen.
    const answered = page.waitForResponse((response) => response.url().includes("/status/"));
    await page.clock.runFor(ms);
    await answered;
  }

  it.each([360, 1280])(
    "at %d px the profile to create is shown step by step, then the event's colours and /menu",
    async (width) => {
      const { page, visited } = await startCheck(`accreditation-created-${width}`, NUMBER_TO_CREATE, width);
      // Post-login waits here until the success view has been checked.
      let release = () => {};
      // The promise's callback runs at once, so `release` is already the real resolver when the
      // route below is registered.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route("**/mobile/tesvan/v1/eventInfo", async (route) => {
        await held;
        await route.continue();
      });

      // The first poll falls due after 2 seconds and the later ones after 10, so this profile
      // takes 32 seconds of page time.
      await poll(page, 2_000);
      await page.waitForFunction((s) => document.querySelector(s)?.textContent?.startsWith("Synch"), STATUS);
      expect(await seriousViolations(page)).toEqual([]);
      await poll(page, 10_000);
      await poll(page, 10_000);
      await poll(page, 10_000);
      await page.locator('[data-status-icon="success"]').waitFor();
      expect(await statusText(page)).toBe("Success");
      // Finished steps are listed newest first: the recorded texts in reverse, without the closing
      // "Success".
      expect(await doneLines(page)).toEqual([
        "Proceeding login",
        "Your profile has been successfully created",
        "Creating your profile",
        "Synchronising Accreditation Data",
        "Initialize synchronisation",
      ]);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await shown(page)).toEqual([
        "Initialize synchronisation",
        "Synchronising Accreditation Data",
        "Creating your profile",
        "Your profile has been successfully created",
        "Proceeding login",
        "Success",
      ]);

      // The event's data may arrive only now. The clock moves in two steps so that the event's
      // colour is seen before /menu opens.
      release();
      await page.clock.runFor(1_000);
      await page.waitForFunction(() =>
        getComputedStyle(document.querySelector("[data-app-theme]") as Element)
          .getPropertyValue("--app-color-primary")
          .includes("11, 95, 165"),
      );
      await page.clock.runFor(300);
      await page.waitForURL(`${browser.baseUrl}/menu`);
      expect(visited.some((url) => url.includes(NUMBER_TO_CREATE) || url.includes(BIRTH_DATE))).toBe(false);
      await page.close();
    },
  );

  it.each([360, 1280])(
    "at %d px partner_failed shows the red cross with its text, and Back returns to /login",
    async (width) => {
      const { page, visited } = await startCheck(`accreditation-partner-${width}`, "6006006", width);
      await poll(page, 2_000);
      await poll(page, 10_000);
      await page.locator('[data-status-icon="failure"]').waitFor();
      expect(await statusText(page)).toBe("Oops! We have failed to connect you to Responsible Organisation.");
      // The failure text stands in the status line only and isn't listed among the finished steps.
      expect(await doneLines(page)).toEqual([
        "Synchronising Accreditation Data",
        "Initialize synchronisation",
      ]);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Back" }).click();
      await page.waitForURL(`${browser.baseUrl}/login`);
      expect(visited.some((url) => url.includes("6006006") || url.includes(BIRTH_DATE))).toBe(false);
      await page.close();
    },
  );

  it("a profile with two events signs in, then goes back to the sign-in with the Multiple events dialog", async () => {
    const { page } = await startCheck("accreditation-multiple", "7007007", 360);
    await poll(page, 2_000);
    await page.clock.runFor(1_500);
    await page.waitForURL(`${browser.baseUrl}/login`);
    const dialog = page.getByRole("alertdialog", { name: "Multiple events" });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Multiple events is not supported");
    // The check itself reached "Success"; the return to the sign-in comes after it.
    expect(await shown(page)).toEqual([
      "Initialize synchronisation",
      "Your profile has been successfully synchronised",
      "Proceeding login",
      "Success",
    ]);
    await page.close();
  });
});
