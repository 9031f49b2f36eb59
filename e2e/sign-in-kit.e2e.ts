/*
 * Drives the sign-in controls on the harness page at a narrow and a wide viewport, checking
 * behaviour and axe findings and saving screenshots along the way. Each test takes its page from
 * `open`, which mounts one kit, then acts by mouse, keyboard or `window.harness` calls and reads
 * the outcome back from the page. Harness calls work only once `harnessReady` is set, so `open`
 * waits for it before mounting.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { RESULTS_DIR, useBrowser } from "./support/browser";

const WIDTHS = [360, 1280] as const;

describe("the sign-in flow's controls in Chromium", () => {
  const browser = useBrowser();

  async function shot(page: Page, name: string) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    await page.screenshot({ path: join(RESULTS_DIR, `sign-in-kit-${name}.png`) });
  }

  async function open(name: string, width: number, kit: "permissions" | "code" | "blank"): Promise<Page> {
    const page = await browser.page(name, { width, height: 800 });
    // Granted for the harness origin before it loads, so that page code can use the clipboard
    // without a prompt, which a headless run could not answer.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: browser.baseUrl });
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    // The callback is serialised and runs in the page, where it cannot see `kit`; the value has to
    // travel as an argument.
    await page.evaluate((which) => window.harness.mountSignInKit(which as never), kit);
    return page;
  }

  it.each(WIDTHS)("at %d px the permissions screen has no serious accessibility finding", async (width) => {
    const page = await open(`permissions-${width}`, width, "permissions");
    await page.getByRole("heading", { name: "Use your Contacts" }).waitFor();
    await shot(page, `permissions-${width}`);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "No thanks" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("heading", { name: "Use your Gallery" }).waitFor();
    // One Tab after the second screen appears has to land on a control whose Enter leads home, so
    // this also pins where focus goes when the screens change.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.getByText("home").waitFor();
    await page.close();
  });

  it.each(WIDTHS)(
    "at %d px the birth-date sheet opens on the form's date, ends at this year, and a dismissal gives nothing",
    async (width) => {
      const page = await open(`birth-date-${width}`, width, "blank");
      await page.evaluate(() => window.harness.signInKitOpenBirthDate("1990-03-14" as never));
      const year = page.getByRole("spinbutton", { name: "Year" });
      await year.waitFor();
      expect(await page.getByRole("spinbutton", { name: "Day" }).getAttribute("aria-valuetext")).toBe("14");
      await shot(page, `birth-date-${width}`);
      expect(await seriousViolations(page)).toEqual([]);
      await year.focus();
      await page.keyboard.press("End");
      // End goes to the last year and ArrowDown tries to pass it; a value still at the current
      // year shows that the wheel stops there.
      await page.keyboard.press("ArrowDown");
      expect(await year.getAttribute("aria-valuetext")).toBe(String(new Date().getFullYear()));
      await page.keyboard.press("Escape");
      expect(await page.evaluate(() => window.harness.signInKitBirthDateResult())).toBeNull();

      // Opened again after the dismissal and chosen untouched: the result must be the date passed
      // in, not the year the dismissed sheet was left on.
      await page.evaluate(() => window.harness.signInKitOpenBirthDate("1990-03-14" as never));
      await page.getByRole("button", { name: "Choose" }).click();
      expect(await page.evaluate(() => window.harness.signInKitBirthDateResult())).toBe("1990-03-14");
      await page.close();
    },
  );

  it.each(WIDTHS)(
    "at %d px a 500 ms press offers the trimmed clipboard text cut to seven, and typing fills upper case",
    async (width) => {
      const page = await open(`code-field-${width}`, width, "code");
      // Trimming has to come before cutting: the text trims to 12345678 and cuts to 1234567, while
      // cutting first would keep the two spaces and leave only 12345.
      await page.evaluate(() => navigator.clipboard.writeText("  12345678 \n"));
      const row = page.locator("[data-pin-row]");
      const box = await row.boundingBox();
      if (box === null) throw new Error("the code field is not laid out");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Holds the button 150 ms beyond the 500 ms threshold, so that timer jitter does not turn it
      // into a short press.
      await page.waitForTimeout(650);
      await page.mouse.up();
      await page.getByRole("alertdialog", { name: "Paste Code" }).waitFor();
      expect(await page.locator("[data-paste-code]").textContent()).toBe("1234567");
      await shot(page, `paste-${width}`);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Cancel" }).click();

      // Cancel must have left the field empty, or the seven typed characters would not read back
      // as exactly A1B2C3D.
      await page.getByLabel("Accreditation number").focus();
      await page.keyboard.type("a1b2c3d");
      expect(await page.evaluate(() => window.harness.signInKitCode())).toBe("A1B2C3D");
      expect(await seriousViolations(page)).toEqual([]);
      await page.close();
    },
  );
});
