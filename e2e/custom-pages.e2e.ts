/*
 * Walks a signed-in visitor through the custom pages in Chromium, with their menu, search and
 * bookmarks, and through a feed and its in-app web page. The tests share one demo platform, so a
 * bookmark outlives the test that set it and has to be unset again. signedIn empties the shared
 * error list, and the tests that check it at their end see only their own page's errors. A page's
 * content sits in a frame that is loaded anew when its bookmark changes, so pageFrame has to be
 * called again after each change, with a selector for the state expected.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { RESULTS_DIR, useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

const SHOTS = join(RESULTS_DIR, "custom-pages");

describe("custom pages, their menu, search and bookmarks, the feed and the in-app web page", () => {
  const browser = useBrowser();
  // Both are set in beforeAll. The tests build their addresses on url, the platform started for
  // this file, and not on the browser helper's baseUrl.
  let app: DemoPlatform;
  let url: string;
  /** The console errors of the test's page; none is allowed. */
  const errors: string[] = [];
  mkdirSync(SHOTS, { recursive: true });

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // When the start itself failed, app is still undefined; the optional call keeps this hook from
    // adding a second error to the real one.
    await app?.close();
  });

  async function signedIn(name: string, width: number): Promise<Page> {
    // The array is emptied in place because it is a constant that the console listeners and the
    // tests both refer to.
    errors.length = 0;
    const page = await browser.page(name, { width, height: 800, timezoneId: "Europe/Paris" });
    await page.context().route(
      (address) => address.hostname !== "127.0.0.1",
      (route) => route.abort(),
    );
    // Listening starts before sign-in, so errors logged during sign-in and the preference form
    // count as well.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    return page;
  }

  const tile = (page: Page, name: string) =>
    page.locator("[data-home-layout]").getByRole("button", { name, exact: true }).first();
  // The child selector takes only rows directly under nav, so sub-pages nested in another row are
  // left out; the result keeps the order on screen.
  const menuRows = (page: Page) =>
    page
      .locator('[data-route="pages"] nav > [data-menu-page]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-menu-page")));
  const check = async (page: Page, shot: string) => {
    expect(await seriousViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `${shot}.png`) });
  };

  /** The page document inside the shown custom page's frame, once its bridge said it is ready. */
  async function pageFrame(page: Page, text: string, selector = "body"): Promise<Frame> {
    let found: Frame | undefined;
    await expect
      .poll(
        async () => {
          // Cleared in each round, because a frame that matched earlier may have been replaced
          // since.
          found = undefined;
          for (const frame of page.frames()) {
            // Evaluating throws when a frame goes away or navigates in the middle of the look;
            // that counts as no match and the next round tries again.
            const has = await frame
              .evaluate(
                ([t, s]) =>
                  (document.body?.textContent?.includes(t) ?? false) && document.querySelector(s) !== null,
                [text, selector] as const,
              )
              .catch(() => false);
            // There is no early exit, so when several frames match, the last one in the page's
            // list wins.
            if (has) found = frame;
          }
          return found !== undefined;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    return found as Frame;
  }

  it("at 360 px: the tree, a page with its header, in-page search, bookmark, tag search and bookmarks", async () => {
    const page = await signedIn("pages-360", 360);
    await tile(page, "Digital games").click();
    await page.waitForURL(`${url}/menu/pages`);
    await page.locator('[data-route="pages"] [data-menu-page]').first().waitFor();
    // Without order first, no orphan; the hidden page opens its sub-pages.
    expect(await menuRows(page)).toEqual(["schedule-pages", "welcome", "visitor-services"]);
    await page.getByRole("button", { name: "Visitor services", exact: true }).click();
    await page.getByRole("button", { name: "Transport", exact: true }).waitFor();
    await page.getByRole("button", { name: "Transport", exact: true }).last().click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages/digital/transport`);
    await pageFrame(page, "Shuttles leave");
    await check(page, "page-360");
    // The menu's bar has a Back button of its own, so the lookup is bound to the route of the open
    // page.
    await page.locator('[data-route="digital"] [data-nav-bar]').getByRole("button", { name: "Back" }).click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages`);
    await page.locator('[data-route="pages"] [data-menu-page]').first().waitFor();

    await page.getByRole("button", { name: "Welcome", exact: true }).click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages/digital/welcome`);
    const frame = await pageFrame(page, "torch relay");
    // Under the platform's policy the page's handler runs; its script reaches no app storage.
    expect(await frame.locator("#probe").textContent()).toBe("Storage out of reach");
    await frame.locator("#cheer").focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => frame.locator("#cheer").textContent()).toBe("Cheered");

    await page.getByRole("button", { name: "Search within the current page" }).click();
    const field = page.getByRole("searchbox", { name: "Search within the current page" });
    const counter = page.locator("[data-search-counter]");
    await field.fill("re");
    // Two letters must not start a search. As nothing is due to appear, the pause gives a wrong
    // counter time to show up before it is ruled out.
    await page.waitForTimeout(300);
    expect(await counter.count()).toBe(0);
    await field.fill("relay");
    await expect.poll(() => counter.textContent()).toBe("1/5");
    const next = page.getByRole("button", { name: "Next match" });
    // From 1/5 four presses reach the last match; the fifth has to stay at 5/5, since the search
    // stops there and does not wrap round to the first.
    for (const position of ["2/5", "3/5", "4/5", "5/5", "5/5"]) {
      await next.click();
      await expect.poll(() => counter.textContent()).toBe(position);
    }
    const previous = page.getByRole("button", { name: "Previous match" });
    // Four presses would lead from 5/5 back to 1/5, so the fifth checks that the search stops at
    // the first match as well.
    for (let i = 0; i < 5; i++) await previous.click();
    await expect.poll(() => counter.textContent()).toBe("1/5");
    // A search without a match shows 0/0, unlike a term that is too short, which shows no counter
    // at all.
    await field.fill("nowhere");
    await expect.poll(() => counter.textContent()).toBe("0/0");
    // The quotation mark has to arrive in the page as part of the term; the highlighted text below
    // confirms that it was matched literally.
    await field.fill('"Welcome');
    await expect.poll(() => counter.textContent()).toBe("1/1");
    expect(await frame.locator(".uiWebviewHighlight").textContent()).toBe('"Welcome');
    await check(page, "search-360");

    // The bookmark: the overlay, set then get, one new page load, filled; again unsets.
    const calls: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      // A load of the frame's host document stands for one page load. For the platform's calls the
      // second path segment is kept: /a/set_bookmark/ splits into an empty string, "a" and
      // "set_bookmark", so index 2 is the name.
      if (path.endsWith("frame-host.html")) calls.push("frame-host.html");
      else if (/set_bookmark|get_bookmarks/.test(path)) calls.push(path.split("/")[2] ?? path);
    });
    // The event is sent straight to the element, without the scrolling and the visibility checks a
    // real click would make first.
    await frame.locator("svg[onclick]").first().dispatchEvent("click");
    await page.locator("[data-global-progress]").waitFor();
    // The path starting with M13 0H0V33 is the filled bookmark, the one with stroke width 3 the
    // outlined one. Waiting for the shape also waits for the reloaded frame, as the old one still
    // shows the outline.
    const filled = await pageFrame(page, "torch relay", 'path[d^="M13 0H0V33"]');
    expect(await filled.locator('path[d^="M13 0H0V33"]').count()).toBe(1);
    // The exact list checks the order as well as the number: a second reload or a repeated call
    // would make it longer.
    expect(calls).toEqual(["set_bookmark", "get_bookmarks", "frame-host.html"]);
    // The bookmarks list shows it; a tag chosen on a page opened there opens the menu's search.
    await page.locator("[data-nav-bar]").getByRole("button", { name: "Back" }).click();
    await page
      .locator('[data-route="pages"] [data-nav-bar]')
      .getByRole("button", { name: "Bookmarks" })
      .click();
    // The row's text is its title followed directly by its tag, hence "Welcome" and "Ceremonies"
    // without a space.
    await expect.poll(() => page.locator("[data-page-row]").allTextContents()).toEqual(["WelcomeCeremonies"]);
    await page.locator("[data-page-row]").click();
    const fromBookmarks = await pageFrame(page, "torch relay");
    await fromBookmarks.getByText("Ceremonies", { exact: true }).dispatchEvent("click");
    await expect.poll(() => page.url(), { timeout: 5_000 }).toBe(`${url}/menu/pages/search?query=Ceremonies`);

    // Again on the page, from the search: a document row opens its popup; the bookmark unsets with one reload.
    await page.locator("[data-page-row]").first().click();
    const again = await pageFrame(page, "torch relay", 'path[d^="M13 0H0V33"]');
    await again.locator('[onclick*="file|"]').first().dispatchEvent("click");
    await page.locator("[data-download-popup]").waitFor();
    await page.keyboard.press("Escape");
    // The popup has to be gone before the bookmark is tapped, so that the two actions do not
    // overlap.
    await page.locator("[data-download-popup]").waitFor({ state: "detached" });
    // The request listener stays attached for the rest of the test; emptying its list leaves just
    // the calls of the unset that follows.
    calls.length = 0;
    await again.locator("svg[onclick]").first().dispatchEvent("click");
    const outlined = await pageFrame(page, "torch relay", 'path[stroke-width="3"]');
    expect(calls).toEqual(["unset_bookmark", "get_bookmarks", "frame-host.html"]);

    // A tag chip leaves the page for the search of its name, the field filled with it.
    await outlined.getByText("Ceremonies", { exact: true }).dispatchEvent("click");
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages/search?query=Ceremonies`);
    const search = page.getByRole("textbox");
    await expect.poll(() => search.inputValue()).toBe("Ceremonies");
    // The count appears once the search has finished, so the rows are read after it without
    // polling.
    await expect.poll(() => page.locator("[data-results-count]").textContent()).toBe("1 result(s) found");
    expect(await page.locator("[data-page-row]").allTextContents()).toEqual(["WelcomeCeremonies"]);
    await check(page, "tag-search-360");

    // Fast typing sends one search; the server's hits stay out unless stored, hidden pages never show.
    const searches: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/app_prt_event/search/")) searches.push(request.postData() ?? "");
    });
    await search.fill("");
    // Five letters at 60 ms apart take about 300 ms, quick enough that a search delayed until
    // typing pauses goes out once, with the whole word.
    await search.pressSequentially("doors", { delay: 60 });
    // The server also finds "Late notice", which is not stored.
    await expect
      .poll(() => page.locator("[data-page-row]").allTextContents(), { timeout: 5_000 })
      .toEqual(["Notice"]);
    expect(await page.locator("[data-results-count]").textContent()).toBe("1 result(s) found");
    // Leaves time for a late second request, which the exact list below would then show.
    await page.waitForTimeout(700);
    expect(searches).toEqual(["search=doors"]);
    // The rows keep the stored order.
    await search.fill("relay");
    await expect
      .poll(() => page.locator("[data-page-row]").allTextContents(), { timeout: 5_000 })
      .toEqual(["WelcomeCeremonies", "ScheduleOpen air"]);

    // The bookmarks: a page outside the tree is not listed; a tag chosen there opens the menu's search.
    await page.locator("[data-nav-bar]").getByRole("button", { name: "Back" }).click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages`);
    await page.getByRole("button", { name: "Bookmarks" }).click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages/bookmarks`);
    await page.getByRole("heading", { name: "Bookmarks" }).waitFor();
    // The list is also empty while it loads, so the progress bar has to be gone before zero rows
    // mean anything.
    await expect.poll(() => page.locator("[data-progress]").count()).toBe(0);
    expect(await page.locator("[data-page-row]").count()).toBe(0);
    await check(page, "bookmarks-360");
    expect(errors).toEqual([]);
  }, 120_000);

  it("a bookmarked page still shows its bookmark filled after a full reload", async () => {
    const page = await signedIn("bookmark-reload-360", 360);
    await tile(page, "Digital games").click();
    await page.locator('[data-route="pages"] [data-menu-page]').first().waitFor();
    await page.getByRole("button", { name: "Welcome", exact: true }).click();
    // Waiting for the outlined bookmark makes an unset bookmark the precondition: one left over
    // from another test would end here in a timeout.
    const frame = await pageFrame(page, "torch relay", 'path[stroke-width="3"]');
    await frame.locator("svg[onclick]").first().dispatchEvent("click");
    await pageFrame(page, "torch relay", 'path[d^="M13 0H0V33"]');
    await page.reload();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages/digital/welcome`);
    // Any bookmark shape is accepted at first, since the filled one may be drawn only after the
    // page is up; the poll below then waits for it.
    const reloaded = await pageFrame(page, "torch relay", "svg[onclick]");
    await expect.poll(() => reloaded.locator('path[d^="M13 0H0V33"]').count(), { timeout: 5_000 }).toBe(1);
    // Reopened from the menu after the reload, still filled.
    await page.locator("[data-nav-bar]").getByRole("button", { name: "Back" }).click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages`);
    await page.getByRole("button", { name: "Welcome", exact: true }).click();
    const reopened = await pageFrame(page, "torch relay", "svg[onclick]");
    await expect.poll(() => reopened.locator('path[d^="M13 0H0V33"]').count(), { timeout: 5_000 }).toBe(1);
    // Leave the seeded state as it was for the other tests.
    await reopened.locator("svg[onclick]").first().dispatchEvent("click");
    await pageFrame(page, "torch relay", 'path[stroke-width="3"]');
    expect(errors).toEqual([]);
  }, 120_000);

  it("at 1280 px: the menu beside the page, a tag's search beside it, the documents' link, the bridge's token", async () => {
    const page = await signedIn("pages-1280", 1280);
    await tile(page, "Digital games").click();
    await page.waitForURL(`${url}/menu/pages`);
    // With both panes on show, the right one holds this hint until a page is chosen.
    await page.getByText("Select page to view").waitFor();
    await check(page, "menu-1280");
    await page.locator('[data-pane="master"]').getByRole("button", { name: "Welcome", exact: true }).click();
    const details = page.locator('[data-pane="details"]');
    const frame = await pageFrame(page, "torch relay");
    // The child selector ties the mark to the Welcome row itself, so a selected sub-page inside it
    // would not count.
    expect(await page.locator('[data-menu-page="welcome"] > [data-selected]').count()).toBe(1);
    expect(await details.locator('[data-route="digital"]').count()).toBe(1);
    await check(page, "page-1280");

    // A call into the page without its token does nothing.
    await page.evaluate(() =>
      document
        .querySelector<HTMLIFrameElement>('[data-pane="details"] iframe')
        ?.contentWindow?.postMessage(
          { tesvanCall: "guess", call: 1, fn: "uiWebview_HighlightAllOccurencesOfString", arg: "relay" },
          "*",
        ),
    );
    // The posted message carries a made-up token. Had the page obeyed it, "relay" would be
    // highlighted by now, as the search at 360 px finds that word five times.
    await page.waitForTimeout(300);
    expect(await frame.locator(".uiWebviewHighlight").count()).toBe(0);

    // A tag chip on the page beside the menu selects the search for it there.
    await frame.getByText("Ceremonies", { exact: true }).dispatchEvent("click");
    await details.locator('[data-route="pages.search"]').waitFor();
    await expect.poll(() => details.getByRole("textbox").inputValue()).toBe("Ceremonies");
    // The search has taken the pane from the page, so no menu row may stay marked as selected.
    expect(await page.locator("[data-menu-page] [data-selected]").count()).toBe(0);
    await check(page, "tag-search-1280");

    // A result opens its page over the menu; a tag chip there comes back to the menu, the search beside it
    // now holding that tag.
    await details.getByRole("textbox").fill("relay");
    // The field is changed to another term on purpose: only then does finding "Ceremonies" in it
    // later prove that the tag replaced it.
    await expect
      .poll(() => details.locator("[data-page-row]").allTextContents(), { timeout: 5_000 })
      .toEqual(["WelcomeCeremonies", "ScheduleOpen air"]);
    await details.locator("[data-page-row]").first().click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages/digital/welcome`);
    const opened = await pageFrame(page, "torch relay");
    await opened.getByText("Ceremonies", { exact: true }).dispatchEvent("click");
    // Beside the menu the search is not part of the address, as it is at 360 px, so the pane's
    // route and its field are checked instead.
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages`);
    await details.locator('[data-route="pages.search"]').waitFor();
    await expect.poll(() => details.getByRole("textbox").inputValue()).toBe("Ceremonies");
    await expect
      .poll(() => details.locator("[data-page-row]").allTextContents(), { timeout: 5_000 })
      .toEqual(["WelcomeCeremonies"]);
    // The page had covered the menu, so its rows are checked to be back beside the search.
    expect(await page.locator('[data-pane="master"] [data-menu-page]').count()).toBeGreaterThan(0);
    // Back clears the pane first, then leaves the menu.
    await page.goBack();
    await page.getByText("Select page to view").waitFor();
    expect(page.url()).toBe(`${url}/menu/pages`);

    // The same from the bookmarks beside the menu: the tag comes back to the menu's search.
    const master = page.locator('[data-pane="master"]');
    await master.getByRole("button", { name: "Welcome", exact: true }).click();
    // The page has to start without a bookmark, because the next click toggles it and would
    // otherwise unset it.
    const unmarked = await pageFrame(page, "torch relay", 'path[stroke-width="3"]');
    await unmarked.locator("svg[onclick]").first().dispatchEvent("click");
    await pageFrame(page, "torch relay", 'path[d^="M13 0H0V33"]');
    // Opened only after the filled shape has appeared, so that the list already contains the page.
    await master.locator("[data-nav-bar]").getByRole("button", { name: "Bookmarks" }).click();
    await expect
      .poll(() => details.locator("[data-page-row]").allTextContents())
      .toEqual(["WelcomeCeremonies"]);
    await details.locator("[data-page-row]").click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages/digital/welcome`);
    const marked = await pageFrame(page, "torch relay", 'path[d^="M13 0H0V33"]');
    await marked.getByText("Ceremonies", { exact: true }).dispatchEvent("click");
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages`);
    await details.locator('[data-route="pages.search"]').waitFor();
    await expect.poll(() => details.getByRole("textbox").inputValue()).toBe("Ceremonies");
    // Leave the seeded state as it was for the other tests.
    await master.getByRole("button", { name: "Welcome", exact: true }).click();
    const again = await pageFrame(page, "torch relay", 'path[d^="M13 0H0V33"]');
    await again.locator("svg[onclick]").first().dispatchEvent("click");
    // The outline shows that the unset went through; leaving with the goto below any sooner could
    // cut it off.
    await pageFrame(page, "torch relay", 'path[stroke-width="3"]');

    // The documents' link to a digital page opens the menu with that page chosen.
    await page.goto(`${url}/menu/docs`);
    await page.locator('[data-doc="Venue report"]').first().waitFor();
    await page
      .locator('[data-doc="Venue report"]')
      .first()
      .getByRole("button", { name: /Welcome/ })
      .click();
    // The address is the menu's and not the page's, so the choice can be seen only in the frame
    // and in the selected row.
    await expect.poll(() => page.url()).toBe(`${url}/menu/pages`);
    await pageFrame(page, "torch relay");
    expect(await page.locator('[data-menu-page="welcome"] > [data-selected]').count()).toBe(1);
    expect(errors).toEqual([]);
  }, 120_000);

  it("at 360 px: a feed's article in the app's web page, its history, the browser, the offline page", async () => {
    const page = await signedIn("feed-360", 360);
    await tile(page, "News").click();
    await page.locator("[data-rss-item]").first().waitFor();
    expect(await page.locator("[data-rss-item]").count()).toBe(3);
    await check(page, "feed-360");

    await page.locator('[data-rss-item="Opening ceremony moves indoors"]').click();
    // The feed's identifier in the path is not fixed, so the pattern takes any single segment
    // there.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/menu\/rss\/[^/]+\/web$/);
    const article = page.frameLocator('[data-route="web"] iframe');
    await article.getByRole("heading", { name: "Opening ceremony moves indoors" }).waitFor();
    const back = page.locator("[data-web-toolbar]").getByRole("button", { name: "Back" });
    // The back button keeps its place while hidden.
    expect(await back.count()).toBe(0);
    // A lookup by role skips hidden elements, which is why Back counts as zero while the toolbar
    // still has its three places.
    expect(await page.locator("[data-web-toolbar] > span").count()).toBe(3);
    await check(page, "article-360");
    await article.getByRole("link", { name: "Shuttle timetable" }).focus();
    await page.keyboard.press("Enter");
    await article.getByRole("heading", { name: "Shuttle timetable" }).waitFor();
    await back.waitFor();
    await back.click();
    await article.getByRole("heading", { name: "Opening ceremony moves indoors" }).waitFor();
    // Back at the first article there is nothing left to go back to within the frame, so the
    // toolbar's button hides again.
    await expect.poll(() => back.count()).toBe(0);
    // Once more forward, then the bar's back leaves in one tap.
    await article.getByRole("link", { name: "Shuttle timetable" }).focus();
    await page.keyboard.press("Enter");
    await back.waitFor();
    await page.locator('[data-route="web"] [data-nav-bar]').getByRole("button", { name: "Back" }).click();
    await page.locator("[data-rss-item]").first().waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/menu\/rss\/[^/]+$/);

    // Open in browser asks first, then opens a tab with the article's address.
    await page.locator('[data-rss-item="Opening ceremony moves indoors"]').click();
    await article.getByRole("heading", { name: "Opening ceremony moves indoors" }).waitFor();
    await page.getByRole("button", { name: "Open in browser" }).click();
    await page.getByText("Open the article in the default browser").waitFor();
    const tab = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Open", exact: true }).click();
    // The new tab gets the article's own address on the platform; that host is not blocked, so the
    // address can be compared exactly.
    expect((await tab).url()).toBe(`${url}/news/1`);
    await page.locator('[data-route="web"] [data-nav-bar]').getByRole("button", { name: "Back" }).click();
    await page.locator("[data-rss-item]").first().waitFor();

    // An item without a link, then any item offline: the offline page with title, summary and picture box.
    await page.locator('[data-rss-item="Lost and found desk"]').click();
    // The image element shows that this item has a picture, unlike the item opened offline below,
    // which shows an empty box.
    await page.locator("[data-simple-page] img").waitFor();
    expect(await page.locator("[data-simple-page] h2").textContent()).toBe("Lost and found desk");
    await page.locator("[data-nav-bar]").getByRole("button", { name: "Back" }).click();
    await page.locator("[data-rss-item]").first().waitFor();
    // The network is cut only after the list is on screen, so the title and summary shown offline
    // have to come from the feed already loaded.
    await page.context().setOffline(true);
    await page.locator('[data-rss-item="Shuttle timetable"]').click();
    await page.locator("[data-simple-page]").waitFor();
    expect(await page.locator("[data-simple-page] h2").textContent()).toBe("Shuttle timetable");
    expect(await page.locator("[data-simple-page]").textContent()).toContain("Buses every ten minutes.");
    expect(await page.locator("[data-simple-page] [data-empty-picture]").count()).toBe(1);
    await check(page, "offline-360");
    // The switch applies to the whole browser context, so it is put back once the offline screen
    // has been checked.
    await page.context().setOffline(false);
    // Offline, the picture's request fails and its box stays empty.
    expect(errors.filter((error) => !error.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
  }, 120_000);

  it("the home menu's custom page: no bookmark, and a tag chip closes it", async () => {
    const page = await signedIn("home-page-360", 360);
    // The tags come with the page menu.
    await tile(page, "Digital games").click();
    await page.locator('[data-route="pages"] [data-menu-page]').first().waitFor();
    await page.locator('[data-route="pages"] [data-nav-bar]').getByRole("button", { name: "Back" }).click();
    await tile(page, "Arena map").click();
    await expect.poll(() => page.url()).toBe(`${url}/menu/page/custom`);
    const frame = await pageFrame(page, "four gates");
    // Opened from the home menu, the page has no clickable bookmark at all, neither filled nor
    // outlined.
    expect(await frame.locator("svg[onclick]").count()).toBe(0);
    await frame.getByText("Open air", { exact: true }).dispatchEvent("click");
    // From a page under the menu, the same tap leads to the tag's search; here it only returns to
    // the home screen.
    await expect.poll(() => page.url()).toBe(`${url}/menu`);
    expect(errors).toEqual([]);
  }, 120_000);

  it("a link to another site opens a tab; the web page screen shows its address and the button", async () => {
    const page = await signedIn("outside-360", 360);
    await page.goto(`${url}/menu/pages/digital/welcome`);
    const frame = await pageFrame(page, "torch relay");
    // The context reports requests of all its tabs, the new one included. The request is watched
    // and not the loaded page, because the block on other hosts aborts it and the tab never gets
    // there.
    const tab = page
      .context()
      .waitForEvent("request", (request) => request.url() === "https://tickets.nordal-games.example/");
    await frame.locator("#outside").focus();
    await page.keyboard.press("Enter");
    // A navigation request belongs to a document being opened; a fetch made by the app to the same
    // address would not pass.
    expect((await tab).isNavigationRequest()).toBe(true);
    await page.locator("[data-outside-address]").waitFor();
    expect(await page.locator("[data-outside-address]").textContent()).toBe(
      "https://tickets.nordal-games.example/",
    );
    await page.getByRole("button", { name: "Open in browser" }).waitFor();
    await check(page, "outside-360");
  }, 120_000);
});
