/*
 * Calls the HTTP client and the dialogs through the harness page in Chromium and checks what they
 * hand back. Each test waits for harnessReady before its first call.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

describe("HTTP client and dialogs in Chromium", () => {
  const browser = useBrowser();

  it("answers repeats from the memory cache with 304 and lets App-No-Cache through", async () => {
    const page = await browser.page("http-cache");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const result = await page.evaluate(() => window.harness.httpCacheInBrowser());
    // The first request is one hit and the two 304 answers add none; the two that bypass the cache
    // bring it to 1 + 2 = 3, still with a single entry.
    expect(result).toMatchObject({
      statuses: [200, 304, 304, 200, 200],
      cachedBody: { status: "ok" },
      hitsBeforeBypass: 1,
      hitsAfterBypass: 3,
      entries: 1,
    });
  });

  it("two dialogs back to back: the first is answered false, the second by its own button", async () => {
    const page = await browser.page("dialogs");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate(() => window.harness.dialogsOpenTwo());
    // Opening the second dialog has already closed the first, so only one is on show.
    await expect(page.getByRole("alertdialog").count()).resolves.toBe(1);
    await page.getByRole("alertdialog", { name: "Second" }).getByRole("button", { name: "Yes" }).click();
    expect(await page.evaluate(() => window.harness.dialogsAnswers())).toEqual([
      { confirmed: false },
      { confirmed: true },
    ]);
    await expect(page.getByRole("alertdialog").count()).resolves.toBe(0);
  });
});
