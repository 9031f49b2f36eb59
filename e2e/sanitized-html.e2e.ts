/*
 * Mounts server HTML that tries to cover the whole page and checks that it stays within its box.
 * open() prepares a page with the fragment, inside() compares the two rectangles, and tapOutside()
 * proves that a button beside the box still receives clicks. The second test restores the
 * dangerous style after mounting, so there the box has to hold the layer without the sanitiser's
 * help.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

const COVER =
  '<p>Terms of use</p><div data-cover="" style="position:fixed; inset:0; z-index:99999; background-color: rgb(255, 0, 0)">cover</div>';

describe("server HTML in the app's own page", () => {
  const browser = useBrowser();

  async function open(name: string): Promise<Page> {
    const page = await browser.page(name, { width: 600, height: 800 });
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate((html) => window.harness.mountSanitizedHtml(html as never), COVER);
    await page.getByText("cover").waitFor();
    return page;
  }

  async function inside(page: Page) {
    const box = await page.locator("[data-html-box]").boundingBox();
    // The last nested div is the cover itself, as it comes after its wrapper in document order.
    const cover = await page.locator("[data-html-box] div div").last().boundingBox();
    if (box === null || cover === null) throw new Error("not laid out");
    // A cover spread over the 600 px wide viewport would run from 0 to 600, which a 200 px box
    // can't contain.
    return (
      cover.x >= box.x &&
      cover.y >= box.y &&
      cover.x + cover.width <= box.x + box.width &&
      cover.y + cover.height <= box.y + box.height
    );
  }

  async function tapOutside(page: Page): Promise<number> {
    // Playwright clicks only when the button itself would receive the event, so a layer above it
    // ends in a timeout after 2 s.
    await page.getByRole("button", { name: "Outside" }).click({ timeout: 2_000 });
    return page.evaluate(() => window.harness.sanitizedHtmlOutsideTaps() as number);
  }

  it("lays a position:fixed; inset:0 fragment inside its 200 px box, and the button outside stays clickable", async () => {
    const page = await open("sanitized-html-cover");
    expect((await page.locator("[data-html-box]").boundingBox())?.width).toBe(200);
    await expect(inside(page)).resolves.toBe(true);
    await expect(tapOutside(page)).resolves.toBe(1);
    await page.close();
  });

  it("keeps even a fixed layer the sanitiser had missed inside the box, below the page", async () => {
    const page = await open("sanitized-html-missed");
    // As if a declaration came through: the layer is put back on the element in the page.
    await page
      .locator("[data-html-box] div div")
      .last()
      .evaluate((el) => el.setAttribute("style", "position:fixed; inset:0; z-index:99999; background: red"));
    await expect(inside(page)).resolves.toBe(true);
    const button = await page.getByRole("button", { name: "Outside" }).boundingBox();
    // Asks the browser which element is topmost 5 px inside the button's corner; the layer's
    // z-index of 99999 must not win there.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent,
      [(button?.x ?? 0) + 5, (button?.y ?? 0) + 5],
    );
    expect(hit).toBe("Outside");
    await expect(tapOutside(page)).resolves.toBe(1);
    await page.close();
  });
});
