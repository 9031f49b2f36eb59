/*
 * Downloads the served harness page under chosen names and opens the stored copies, checking how
 * the browser's private file system and tabs are used. Both helpers pass their arguments into
 * page.evaluate, because the callbacks run in the browser and cannot see variables of the test. A
 * file has to be downloaded before it is opened, and the path given to open() is the one a
 * download reports.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

type Outcome = {
  result: { path: string } | { error: true };
  progress: number[];
  sameBytes: boolean;
  folder: string[];
};

function download(page: Page, name: string): Promise<Outcome> {
  return page.evaluate(
    (n) => window.harness.downloadServedFile("/harness.html" as never, n as never) as Promise<Outcome>,
    name,
  );
}

function open(page: Page, path: string): Promise<unknown> {
  return page.evaluate((p) => window.harness.openDownloaded(p as never), path);
}

describe("downloads in the browser", () => {
  const browser = useBrowser();

  async function harness(name: string) {
    const page = await browser.page(name);
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    return page;
  }

  it("streams a served file into the tesvan folder of the private file system under its safe name", async () => {
    const page = await harness("download-opfs");
    const outcome = await download(page, "../../notes.txt");
    expect(outcome).toMatchObject({ result: { path: "/external/tesvan/notes.txt" }, sameBytes: true });
    // The parent steps in "../../notes.txt" are gone: the file lies directly in the folder, next
    // to the .origins.json kept there.
    expect(outcome.folder).toEqual([".origins.json", "notes.txt"]);
    expect(outcome.progress.at(-1)).toBe(100);
  });

  it("opens a downloaded text file from a blob address in a new tab, and hands an HTML file over as a download", async () => {
    const page = await harness("download-open");
    await download(page, "notes.txt");
    // Both promises start together, so the listener is in place when the tab opens.
    const [tab] = await Promise.all([
      page.context().waitForEvent("page"),
      open(page, "/external/tesvan/notes.txt"),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^blob:/);
    // The tag is visible as text, which shows that the HTML bytes were displayed as plain text and
    // not rendered.
    await expect(tab.locator("body").textContent()).resolves.toContain("<title>Test harness</title>");

    // The same bytes under an .html name must end in a download event instead of a tab.
    await download(page, "page.html");
    const [file] = await Promise.all([
      page.waitForEvent("download"),
      open(page, "/external/tesvan/page.html"),
    ]);
    expect(file.suggestedFilename()).toBe("page.html");
  });
});
