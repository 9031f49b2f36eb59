import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

describe("the built app", () => {
  const browser = useBrowser();

  it("is served by the demo platform on a client route", async () => {
    const page = await browser.page("app-served");
    await page.goto(`${browser.baseUrl}/menu`);
    await expect(page.getByTestId("app-root").isVisible()).resolves.toBe(true);
  });

  it("exposes the test harness page", async () => {
    const page = await browser.page("harness");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    expect(await page.evaluate(() => window.harness.ping())).toBe("pong");
  });
});
