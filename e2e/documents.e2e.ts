/*
 * Drives the documents screen in Chromium against one demo platform shared by the tests: listing,
 * search, filters, downloads and links. Each test signs in on a page of its own through
 * documents(), which fixes width and time zone, and then reads rows by their data-doc title.
 * Download tests also compare what the browser did with the request counts the platform keeps per
 * file name. Those counts belong to the shared platform and add up over the tests, so a new test
 * that fetches a file already counted elsewhere would change the expected numbers.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { RESULTS_DIR, useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

const SHOTS = join(RESULTS_DIR, "documents");
// Sorted by title in code units: capitals first; two documents share a title.
const LISTED = [
  "Accreditation guide",
  "Accreditation guide",
  "B",
  "Press kit",
  "Programme",
  "Venue report",
  "a",
  "b",
];

describe("the documents in Chromium against the demo platform", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;
  // Runs while the tests are being collected, so the folder exists before the first screenshot.
  mkdirSync(SHOTS, { recursive: true });

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    await app?.close();
  });

  async function documents(name: string, width: number, timezoneId: string): Promise<Page> {
    // A British device: the localised day-month-year pattern reads as written.
    const page = await browser.page(name, { width, height: 800, timezoneId, locale: "en-GB" });
    // Requests to other hosts are aborted, which keeps the run independent of the network. The
    // check is on the host name alone, so a second local origin on another port still gets
    // through.
    await page.context().route(
      (address) => address.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.getByRole("button", { name: "Documents", exact: true }).first().click();
    await page.waitForURL(`${url}/menu/docs`);
    // The title helper reads at once without waiting, so the list must have its first row before a
    // test gets the page.
    await page.locator("[data-doc]").first().waitFor();
    return page;
  }

  const titles = (page: Page) => page.locator("[data-doc] h2").allTextContents();
  // Titles are not unique, so this takes the first match. The attribute value is compared with
  // case, which keeps "a" and "B" apart from "A" and "b".
  const row = (page: Page, title: string) => page.locator(`[data-doc="${title}"]`).first();
  // Accessibility is asserted before the picture is taken, so a state with serious violations
  // leaves no new screenshot.
  const check = async (page: Page, shot: string) => {
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `${shot}.png`) });
  };

  it("at 360 px in UTC: one column by title, dates of the device's day, links kept, search and the filter sheet", async () => {
    const page = await documents("documents-360", 360, "UTC");
    expect(await titles(page)).toEqual(LISTED);
    expect(await row(page, "B").locator("[data-doc-meta]").textContent()).toBe("pdf    20/05/2027 | 20 KB");
    // A link to a page the event no longer lists has no line.
    expect(await row(page, "a").locator("ul button").allTextContents()).toEqual(["MapArena map"]);
    await check(page, "list-360");

    // The padded, upper-case text has to find "Venue report", so the search must ignore both case
    // and outer spaces.
    await page.getByPlaceholder("Search").fill("  REPORT ");
    // Polled because the list is filtered some time after the input changes, and a single read
    // could still see the old rows.
    await expect.poll(() => titles(page)).toEqual(["Venue report"]);
    await page.getByPlaceholder("Search").fill("");
    await expect.poll(() => titles(page)).toEqual(LISTED);

    await page
      .getByRole("button", { name: "doc_filter_title" })
      .or(page.getByRole("button", { name: /filter/i }))
      .first()
      .click();
    const sheet = page.locator("[data-older-filters]");
    await sheet.waitFor();
    await check(page, "sheet-360");
    // Ticked, then closed: nothing changes.
    await sheet.locator('[data-filter-key="agenda"] input').uncheck();
    // The sheet's first button closes it without applying the change; its last button, used
    // further down, applies it.
    await sheet.getByRole("button").first().click();
    await sheet.waitFor({ state: "detached" });
    expect(await titles(page)).toEqual(LISTED);
    // Unticked and applied: documents linked only to sessions go.
    await page
      .getByRole("button", { name: /filter/i })
      .first()
      .click();
    // The sheet was closed without applying, so the box has to be unticked again here.
    await sheet.locator('[data-filter-key="agenda"] input').uncheck();
    await sheet.getByRole("button").last().click();
    // "Venue report" goes too: its other link is to a digital page that nothing has stored yet.
    await expect
      .poll(() => titles(page))
      .toEqual(["Accreditation guide", "Accreditation guide", "B", "Press kit", "Programme", "a"]);
  });

  it("downloads into the app's folder, opens the file, reuses it, fetches each of two equal names, cancels the slow one and shows a failure", async () => {
    const page = await documents("documents-download", 360, "UTC");
    // A file nobody has requested has no entry in the map and counts as 0.
    const asked = () => app.documentRequests.get("a-notes.txt") ?? 0;
    // The wait for the new tab starts before the click, otherwise a tab that opens quickly would
    // be missed.
    const opened = page.context().waitForEvent("page");
    // The accessible name must end in "a". That leaves out the row's link button, whose text ends
    // in "map".
    await row(page, "a").getByRole("button", { name: /a$/ }).first().click();
    await opened;
    expect(asked()).toBe(1);
    await check(page, "after-download-360");
    const again = page.context().waitForEvent("page");
    await row(page, "a").getByRole("button", { name: /a$/ }).first().click();
    await again;
    // Still 1 after the second opening: the file came from the device and not from the server.
    expect(asked()).toBe(1);

    // Two documents of one title and extension share a name on the device, yet each is fetched for itself.
    const guides = page.locator('[data-doc="Accreditation guide"]');
    for (const index of [0, 1]) {
      // Each tab is awaited before the next click, so the second wait cannot be satisfied by the
      // first document's tab.
      const tab = page.context().waitForEvent("page");
      await guides
        .nth(index)
        .getByRole("button", { name: /Accreditation guide$/ })
        .click();
      await tab;
    }
    expect([app.documentRequests.get("guide.pdf"), app.documentRequests.get("guide-2.pdf")]).toEqual([1, 1]);

    // The slow file: closing the popup while it downloads cancels it, and no file is left.
    await row(page, "Venue report")
      .getByRole("button", { name: /Venue report$/ })
      .click();
    // The popup shows the document's row above its progress.
    await page.getByRole("dialog").getByRole("progressbar").waitFor();
    expect(await page.getByRole("dialog").locator("[data-doc] h2").textContent()).toBe("Venue report");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // This callback runs in the browser and lists the origin's private file system. Directories
    // are walked recursively and files are recorded with their path from the root, so a leftover
    // is found in whichever folder it lies.
    const files = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
        for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          if (handle.kind === "directory")
            await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
          else names.push(`${prefix}${name}`);
        }
      };
      await walk(root, "");
      return names;
    });
    // Matched by part of the path, so a leftover with an added prefix or suffix around the title
    // would be caught as well.
    expect(files.filter((f) => f.includes("Venue report"))).toEqual([]);

    await row(page, "Press kit")
      .getByRole("button", { name: /Press kit$/ })
      .click();
    await page.getByRole("button", { name: "Failed" }).waitFor();
    await check(page, "failed-360");
    await page.getByRole("button", { name: "Failed" }).click();
  });

  it("downloads the programme from the second file origin, which gets no sign-in header", async () => {
    const page = await documents("documents-file-origin", 360, "UTC");
    const files = app.fileOrigin;
    // Stops with a clear message when there is no second origin, and narrows the type for the
    // lines below.
    if (files === null) throw new Error("The demo platform runs without its file origin");
    const opened = page.context().waitForEvent("page");
    await row(page, "Programme")
      .getByRole("button", { name: /Programme$/ })
      .click();
    // Opened: the answer was read across origins and stored whole.
    await opened;
    const asked = files.requests.filter((r) => r.path === "/docs/programme.pdf");
    // One plain GET: a sign-in or other app header would have made the browser ask a preflight first.
    expect(asked.map((r) => r.method)).toEqual(["GET"]);
    const headers = asked[0]?.headers ?? {};
    // The origin header equals the app's address, which shows that the page itself made the
    // request across origins.
    expect(headers.origin).toBe(url);
    // Matches names that start with x-qz9- and the exact names authorization and cookie, in either
    // case. The offending names are listed on failure.
    expect(Object.keys(headers).filter((name) => /^x-qz9-|^authorization$|^cookie$/i.test(name))).toEqual([]);
    // The app's own origin has no count for this file, so the download did not pass through it.
    expect(app.documentRequests.get("programme.pdf")).toBeUndefined();
  });

  it("opens a link line's session and speaker, and a page through its route", async () => {
    const page = await documents("documents-links", 360, "UTC");
    // Each entry gives the document, the text of its link line and the path it leads to. The line
    // text joins the page's title and its section without a space, as in "Ines Marlow" and
    // "Speakers". "b" and "B" are different documents.
    for (const [title, line, path] of [
      ["b", "Opening ceremonyFull agenda", "/menu/agenda/201"],
      ["B", "Ines MarlowSpeakers", "/menu/speakers/31"],
      ["a", "MapArena map", "/menu/page/custom"],
    ] as const) {
      await row(page, title).locator("ul button").filter({ hasText: line }).click();
      await page.waitForURL((address) => address.pathname === path);
      await page.goBack();
      // Going back draws the list again, and the next round needs its rows.
      await page.locator("[data-doc]").first().waitFor();
    }
  });

  it("at 1280 px in Asia/Kolkata: three columns, and the evening UTC date falls on the next day", async () => {
    const page = await documents("documents-1280", 1280, "Asia/Kolkata");
    // The same document shows 20/05/2027 in UTC. Kolkata is 5:30 ahead, so a time from 18:30 UTC
    // on already falls on 21 May there.
    expect(await row(page, "B").locator("[data-doc-meta]").textContent()).toBe("pdf    21/05/2027 | 20 KB");
    const tops = await page
      .locator("[data-doc]")
      .evaluateAll((rows) => rows.slice(0, 3).map((r) => Math.round(r.getBoundingClientRect().top)));
    // Rows side by side share one top edge, so three tops collapse to one value; a single column
    // would give three.
    expect(new Set(tops).size).toBe(1);
    await check(page, "list-1280");
  });
});
