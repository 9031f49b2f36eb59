import type { Page } from "playwright-core";

/** Opens the login screen of a fresh visitor and accepts the consent banner of a first visit. */
export async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel("Accreditation number").waitFor({ state: "attached" });
  await page.getByRole("button", { name: "Accept all" }).click();
  await appTookOver(page);
}

/** A signed-out start draws an early sign-in form; this waits until the app's own form replaced it. */
export async function appTookOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector("[data-early-sign-in]") === null &&
      document.querySelector('[data-route="login"]') !== null,
  );
}

/** Turns the wheels from 01 January 1970 by keyboard and chooses. */
export async function pickBirthDate(page: Page, iso: string): Promise<void> {
  const [year, month, day] = iso.split("-").map(Number);
  await page.getByRole("button", { name: /Birth date/ }).click();
  const turn = async (name: string, steps: number) => {
    const wheel = page.getByRole("spinbutton", { name });
    await wheel.focus();
    for (let i = 0; i < steps; i++) await page.keyboard.press("ArrowDown");
  };
  await turn("Year", year - 1970);
  await turn("Month", month - 1);
  await turn("Day", day - 1);
  await page.getByRole("button", { name: "Choose" }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("Accreditation number").focus();
  await page.keyboard.type(code);
}

/** Signs the demo platform's seeded visitor in through the login screen and waits for the home route. */
export async function signInSeededVisitor(page: Page, baseUrl: string): Promise<void> {
  await openLogin(page, baseUrl);
  await pickBirthDate(page, "1990-04-12");
  await typeCode(page, "1001001");
  await page.waitForURL(`${baseUrl}/menu`);
}

/**
 * Waits for the home screen's first check, which opens the first-preference form while the visitor's
 * preferences are unconfirmed, and confirms the form: the privacy box, then "Continue". The confirmation is
 * stored, so later starts of this page go straight home (`waitForHome`).
 */
export async function confirmPreferenceForm(page: Page, baseUrl: string): Promise<void> {
  await page.waitForURL(`${baseUrl}/first-preference?modal=true`);
  await page.getByRole("checkbox", { name: /Privacy Policy/ }).check();
  await page.getByRole("button", { name: "Continue" }).click();
  await waitForHome(page, baseUrl);
}

/** Waits for the home screen of a start that has no first-preference form to show. */
export async function waitForHome(page: Page, baseUrl: string): Promise<void> {
  await page.waitForURL(`${baseUrl}/menu`);
  await page.locator('[data-route="home"]').waitFor({ state: "attached" });
}
