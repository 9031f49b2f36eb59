/*
 * Runs a single browser page per width through sign-in, the home menu's tiles and then `ROAD`,
 * against a demo platform started for the suite. Screens are plain data; `visit` hands each to
 * `check`, which opens it, waits until it is settled and at rest, gathers problems as strings and
 * goes back. Order matters, because an entry starts on whatever screen the previous one left
 * showing. Findings collect in `report` under the screen's name and are asserted once at the end,
 * so one run can show the problems of many screens.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { pickBirthDate, typeCode, waitForHome } from "./support/sign-in";

/**
 * One walk over every screen a visitor reaches on the built road, at a phone's and a desktop's width. Each
 * screen of `ROAD` is opened the way a visitor opens it, checked as a visitor would see it, and left by the
 * app's own way back. A new screen joins by adding an entry to `ROAD` (or its tile to the home menu).
 */

const SHOTS = process.env.WALK_SHOTS ?? "/tmp/shots-walk";
/** The text shape of a label key shown in place of its text. */
const RAW_KEY = /^[a-z]+(_[a-z0-9]+)+$/;
/** Home-menu entries whose tap opens nothing: the module kinds without a screen of their own. */
const INERT_TILES = ["Virtual tour", "Website", "Tickets"];
/** Tiles whose screen has no bar title by design, with the heading that proves it instead. */
const TILE_HEADINGS: Readonly<Record<string, string>> = { "My registration": "Maja Lindqvist" };
/** Screens photographed for a person to look at. */
const PHOTOGRAPHED = new Set([
  "home",
  "agenda",
  "details",
  "settings",
  "tile 1 Full agenda",
  "participant",
  "older speaker",
  "personal details",
]);

/**
 * `url` is the platform's base address without a trailing slash; entries append their paths to it.
 */
type Walk = { readonly page: Page; readonly width: number; readonly url: string };

/** A screen of the road: how to reach it from the one before, what proves it settled, its title. */
type Screen = {
  /**
   * Serves as the key in `report`, as part of the screenshot's file name and as the value looked
   * up in `PHOTOGRAPHED`. It has to be unique, since a second screen of the same name would
   * overwrite the first one's findings.
   */
  readonly name: string;
  /**
   * Needs to do no more than set off the navigation; `check` waits for `settled` afterwards. An
   * empty function means the walk already stands on the screen.
   */
  readonly open: (walk: Walk) => Promise<void>;
  /**
   * A function rather than a locator, because the entries are built before any page exists.
   */
  readonly settled: (page: Page) => Locator;
  /** The heading or bar title its design gives it. */
  readonly title?: string | RegExp;
  /** The app's own way back; absent on the entry screens, which have nowhere to go back to. */
  readonly back?: (page: Page) => Locator;
  /** What else the screen must show, as problems found. */
  readonly check?: (page: Page) => Promise<string[]>;
  /** Where the way back leads: a screen that proves it is shown again. */
  readonly backTo?: (page: Page) => Locator;
};

/** The bar's back arrow, or its close button in a pane beside the side menu. */
const navBarBack = (page: Page) =>
  page
    .locator("[data-nav-bar]")
    .getByRole("button", { name: /^(Back|Close)$/ })
    .last();
/**
 * Used to say which title the bar did show when the expected heading is missing.
 */
const barTitle = (page: Page) => page.locator("[data-nav-bar] h1").last();
/**
 * Doubles as the default landing place of a way back when a screen gives no `backTo`.
 */
const home = (page: Page) => page.locator('[data-route="home"] [data-home-layout] li').first();
/**
 * The pager can hold several days at once. Leaving out the inert ones keeps a row of a
 * neighbouring day from being matched.
 */
const agendaRows = (page: Page) =>
  page.locator("[data-day-pager] [data-page]:not([inert]) [data-session-row]");
const sessionRow = (page: Page, name: string) => agendaRows(page).filter({ hasText: name }).first();
const meetingCard = (page: Page, id: number) =>
  page.locator(`[data-route="meetings"] [data-meeting="${id}"]`);
/**
 * The index sits on a cell inside the tab, so `:has` climbs from the cell to the element that
 * takes the tap.
 */
const dayTab = (page: Page, index: number) => page.locator(`[role="tab"]:has([data-day-cell="${index}"])`);
const detailsHeader = (page: Page) => page.locator("[data-session-header]").last();
const feedItem = (page: Page) => page.locator("[data-rss-item]").first();
const pageMenu = (page: Page) => page.locator('[data-route="pages"] nav [data-menu-page]').first();

/** The screens before the sign-in, then the sign-in itself. */
const BEFORE_SIGN_IN: readonly Screen[] = [
  {
    name: "consent",
    open: async ({ page, url }) => {
      await page.goto(`${url}/login`);
    },
    settled: (page) => page.getByRole("button", { name: "Accept all" }),
  },
  {
    name: "login",
    open: async ({ page }) => {
      // Accepting the consent uncovers the login form. The three digits typed next are what the
      // contrast check below looks for, and the preference form's entry later clears them.
      await page.getByRole("button", { name: "Accept all" }).click();
      await typeCode(page, "100");
    },
    settled: (page) => page.getByLabel("Accreditation number"),
    // The typed digits against their boxes (drawn beside the field, which holds the value unseen).
    check: async (page) => {
      // Computes the WCAG contrast ratio of each digit against its box, inside the page because
      // computed styles exist only there.
      const ratios = await page.evaluate(() => {
        // Keeps the first three numbers and drops an alpha value: "rgba(232, 163, 61, 1)" becomes
        // [232, 163, 61].
        const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance, from 0 for black to 1 for white. Channels are made linear before
        // they are weighted, so the result follows perceived brightness rather than the raw
        // values.
        const lum = (css: string) => {
          const [r = 0, g = 0, b = 0] = rgb(css).map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // A digit box is recognised by a span holding exactly one digit whose parent has an inline
        // background; other digits on the page are passed over.
        return [...document.querySelectorAll("span")]
          .filter((span) => /^\d$/.test(span.textContent ?? "") && span.parentElement?.style.background)
          .map((span) => {
            // The lighter colour goes first, so the ratio is at least 1 for dark on light and
            // light on dark alike. White against black gives 1.05 / 0.05 = 21.
            const [a, b] = [
              lum(getComputedStyle(span).color),
              lum(getComputedStyle(span.parentElement as HTMLElement).backgroundColor),
            ].sort((x, y) => y - x) as [number, number];
            return (a + 0.05) / (b + 0.05);
          });
      });
      // "100" must yield three digits. Without this test an empty list would satisfy `every` below
      // and the check would pass without having measured anything.
      if (ratios.length !== 3) return [`typed digits not found: ${ratios.length}`];
      return ratios.every((ratio) => ratio >= 4.5)
        ? []
        : [`typed digits at ${ratios.map((r) => r.toFixed(2))}:1`];
    },
  },
  {
    name: "help",
    open: async ({ page }) => {
      await page.getByRole("button", { name: "Need help logging in?" }).click();
    },
    settled: (page) => page.locator('[data-route="forget-password"]'),
    back: navBarBack,
    backTo: (page) => page.getByLabel("Accreditation number"),
  },
];

/** The first-preference form that the first sign-in opens. */
const PREFERENCE_FORM: Screen = {
  name: "first-preference",
  // Empties the field of the "100" left by the login entry before the full number is typed. The
  // form has no way back here; the test leaves it by accepting the policy and pressing Continue.
  open: async ({ page, url }) => {
    await page.getByLabel("Accreditation number").fill("");
    await pickBirthDate(page, "1990-04-12");
    await typeCode(page, "1001001");
    await page.waitForURL(`${url}/first-preference?modal=true`);
  },
  settled: (page) => page.getByRole("checkbox", { name: /Privacy Policy/ }),
  title: "Please provide your preferences",
};

/** The screens reached from home on the built road, each left again by its way back. */
const ROAD: readonly Screen[] = [
  {
    name: "agenda",
    open: async ({ page }) => {
      // Scoped to the home layout, so a button of the same name elsewhere on the page cannot be
      // the one pressed.
      await page.locator("[data-home-layout]").getByRole("button", { name: "Full agenda" }).click();
    },
    settled: (page) => agendaRows(page).first(),
    title: "Full agenda",
  },
  {
    name: "details",
    open: async ({ page }) => {
      await sessionRow(page, "Opening ceremony").click();
    },
    settled: (page) => page.getByRole("button", { name: "Subscribe" }),
    title: "Details",
    // A missing header reads as an empty text and is reported like a wrongly written date.
    check: async (page) => {
      const header = (await detailsHeader(page).textContent()) ?? "";
      return header.includes("Tuesday, Jun 1, 2027") ? [] : [`date row not as written in English: ${header}`];
    },
    back: navBarBack,
    backTo: (page) => agendaRows(page).first(),
  },
  {
    name: "tickets",
    // Starts on the agenda, where the details entry went back to. The wait for the header makes
    // sure the session has opened before its ticket button is looked for.
    open: async ({ page }) => {
      await dayTab(page, 2).click();
      await sessionRow(page, "Basketball").click();
      await detailsHeader(page).waitFor();
      await page.getByRole("button", { name: "View all E-Tickets" }).click();
    },
    settled: (page) => page.locator("[data-booking-details] [data-ticket-card]").first(),
    back: navBarBack,
    backTo: detailsHeader,
  },
  {
    name: "agenda-back",
    // The tickets entry goes back only as far as the session's details, so one more step back is
    // needed to reach the agenda. This entry's own `back` then proves the step from the agenda to
    // home.
    open: async ({ page }) => {
      await navBarBack(page).click();
    },
    settled: (page) => agendaRows(page).first(),
    title: "Full agenda",
    back: navBarBack,
    backTo: home,
  },
  {
    name: "participants",
    open: async ({ page }) => {
      await page.locator("[data-home-layout]").getByRole("button", { name: "Participants" }).click();
    },
    settled: (page) => page.locator("[data-participant-row]").first(),
    title: "Participants",
    back: navBarBack,
    backTo: home,
  },
  {
    name: "participant",
    open: async ({ page }) => {
      // The participants entry ended on home, so the list has to be opened again before a row can
      // be tapped.
      await page.locator("[data-home-layout]").getByRole("button", { name: "Participants" }).click();
      await page.locator('[data-participant-row="41"]').click();
    },
    settled: (page) => page.locator('[data-participant="41"] [data-participant-actions]'),
    title: "Björn Eriksen",
    back: navBarBack,
    backTo: (page) => page.locator("[data-participant-row]").first(),
  },
  {
    name: "participants-back",
    // Nothing to open: the way back from the participant has just landed here. The entry checks
    // the list again after the return and then its own way home.
    open: async () => {},
    settled: (page) => page.locator("[data-participant-row]").first(),
    title: "Participants",
    back: navBarBack,
    backTo: home,
  },
  {
    name: "meetings",
    open: async ({ page }) => {
      await page.locator("[data-home-layout]").getByRole("button", { name: "Meetings" }).click();
    },
    // Without a `back` the walk stays on this list, which the next entry relies on when it taps
    // card 511.
    settled: (page) => meetingCard(page, 511),
    title: "Meetings",
  },
  {
    name: "meeting-details",
    open: async ({ page }) => {
      await meetingCard(page, 511)
        .getByRole("button", { name: /^Meeting details/ })
        .click();
    },
    settled: (page) => page.locator('[data-route="meet-details"] [data-meeting="511"]'),
    title: "Meeting details",
    back: navBarBack,
    backTo: (page) => meetingCard(page, 511),
  },
  {
    name: "new-meeting",
    open: async ({ page, url }) => {
      // Loaded by address, not by a tap on the list, yet its back button still has to lead to the
      // meetings.
      await page.goto(`${url}/menu/meetings/new-meet?userId=41`);
    },
    settled: (page) => page.locator("[data-new-meeting-form] [data-slot]").first(),
    title: "New meeting",
    back: navBarBack,
    backTo: (page) => meetingCard(page, 511),
  },
  {
    name: "meetings-back",
    open: async () => {},
    settled: (page) => meetingCard(page, 511),
    title: "Meetings",
    back: navBarBack,
    backTo: home,
  },
  {
    name: "older speakers",
    open: async ({ page, url }) => {
      await page.goto(`${url}/menu/speakers`);
    },
    settled: (page) => page.locator("[data-user-row]").first(),
    back: navBarBack,
    backTo: home,
  },
  {
    name: "older speaker",
    open: async ({ page, url }) => {
      // The previous entry went back to home, so the list is loaded again before the row is
      // tapped.
      await page.goto(`${url}/menu/speakers`);
      await page.locator('[data-user-row="35"] button').click();
    },
    settled: (page) => page.locator('[data-speaker="35"] [data-speaker-biography] iframe'),
    title: "Amara Okoye",
    // Names the speaker route's own bar, where `navBarBack` would take the last matching button of
    // the whole page.
    back: (page) =>
      page.locator('[data-route="speaker"] [data-nav-bar]').getByRole("button", { name: /^(Back|Close)$/ }),
    backTo: (page) => page.locator("[data-user-row]").first(),
  },
  {
    name: "personal details",
    open: async ({ page, url }) => {
      await page.goto(`${url}/personal-details`);
    },
    settled: (page) => page.getByRole("button", { name: "Continue" }),
    title: "Fill in your personal details",
  },
  {
    name: "home again",
    // Personal details has no way back in this walk, so home is loaded by address; the settings
    // entry needs to start there.
    open: async ({ page, url }) => {
      await page.goto(`${url}/menu`);
    },
    settled: home,
  },
  {
    name: "settings",
    open: async ({ page }) => {
      await page.getByRole("button", { name: "Settings" }).click();
    },
    settled: (page) => page.locator("[data-settings=data]"),
    title: "Settings",
  },
  {
    name: "preferences",
    open: async ({ page }) => {
      await page.locator("[data-settings-row=preferences] button").click();
    },
    settled: (page) => page.locator('[data-route="my-preference"]'),
    title: "My preference",
    back: navBarBack,
    backTo: (page) => page.locator("[data-settings=data]"),
  },
  {
    name: "settings-back",
    // Reached by the way back from the preferences; what is left to prove is the step from
    // settings to home.
    open: async () => {},
    settled: (page) => page.locator("[data-settings=data]"),
    title: "Settings",
    back: navBarBack,
    backTo: home,
  },
  {
    name: "digital-pages",
    open: async ({ page }) => {
      await page.locator("[data-home-layout]").getByRole("button", { name: "Digital games" }).click();
    },
    settled: pageMenu,
    title: "Digital games",
  },
  {
    name: "pages-search",
    open: async ({ page }) => {
      // The search button is looked up in the bar of the pages route, so one in another bar cannot
      // match.
      await page
        .locator('[data-route="pages"] [data-nav-bar]')
        .getByRole("button", { name: "Search" })
        .click();
    },
    settled: (page) => page.locator('[data-route="pages.search"] input'),
    title: "Search",
    back: navBarBack,
    backTo: pageMenu,
  },
  {
    name: "pages-bookmarks",
    open: async ({ page }) => {
      await page
        .locator('[data-route="pages"] [data-nav-bar]')
        .getByRole("button", { name: "Bookmarks" })
        .click();
    },
    settled: (page) => page.locator('[data-route="pages.bookmarks"]'),
    title: "Bookmarks",
    back: navBarBack,
    backTo: pageMenu,
  },
  {
    name: "digital-page",
    open: async ({ page }) => {
      await page
        .locator('[data-route="pages"]')
        .getByRole("button", { name: "Welcome", exact: true })
        .click();
    },
    settled: (page) => page.locator('[data-route="digital"]').getByRole("heading", { name: "Welcome" }),
    title: "Welcome",
    back: navBarBack,
    backTo: pageMenu,
  },
  {
    name: "digital-pages-back",
    open: async () => {},
    settled: pageMenu,
    title: "Digital games",
    // Limited to the bar of the master pane, so the button of a page open beside the menu is not
    // pressed instead.
    back: (page) =>
      page
        .locator('[data-route="pages"] [data-pane="master"] [data-nav-bar]')
        .getByRole("button", { name: "Back" }),
    backTo: home,
  },
  {
    name: "feed",
    open: async ({ page }) => {
      // `first` keeps the tap valid when more than one button's name contains "News"; a click on
      // several matches would throw.
      await page.locator("[data-home-layout]").getByRole("button", { name: "News" }).first().click();
    },
    settled: feedItem,
    title: "News",
  },
  {
    name: "feed-article",
    open: async ({ page }) => {
      await page.locator('[data-rss-item="Opening ceremony moves indoors"]').click();
    },
    // Looks inside the frame, so the screen counts as settled once the article itself has
    // rendered, not when the empty frame appears.
    settled: (page) =>
      page
        .frameLocator('[data-route="web"] iframe')
        .getByRole("heading", { name: "Opening ceremony moves indoors" }),
    back: navBarBack,
    backTo: feedItem,
  },
  {
    name: "feed-offline-page",
    open: async ({ page }) => {
      await page.locator('[data-rss-item="Lost and found desk"]').click();
    },
    settled: (page) => page.locator("[data-simple-page] img"),
    back: navBarBack,
    backTo: feedItem,
  },
  {
    name: "feed-back",
    open: async () => {},
    settled: feedItem,
    title: "News",
    back: navBarBack,
    backTo: home,
  },
  {
    name: "event-information",
    open: async ({ page }) => {
      await page.getByRole("button", { name: "Event information" }).click();
    },
    settled: (page) => page.locator('[data-route="event-info"]'),
    // The bar carries the help page's own title.
    title: "Help",
    back: navBarBack,
    backTo: home,
  },
  {
    name: "conversations",
    open: async ({ page }) => {
      await page.locator("[data-home-layout]").getByRole("button", { name: "Messages" }).click();
    },
    // Row -1 is the entry that opens the notifications, as the entry of that name shows. The chat
    // entry excludes it to get a conversation.
    settled: (page) => page.locator('[data-message-row="-1"]'),
    title: "Messages",
  },
  {
    name: "new-message",
    open: async ({ page }) => {
      await page.locator("[data-new-message]").click();
    },
    settled: (page) => page.locator('[data-route="new-message"] [data-user-row]').first(),
    title: "New message",
    back: navBarBack,
    backTo: (page) => page.locator('[data-message-row="-1"]'),
  },
  {
    name: "notifications",
    open: async ({ page }) => {
      await page.locator('[data-message-row="-1"]').click();
    },
    settled: (page) => page.locator('[data-route="notifications"] [data-message]').first(),
    title: "Notifications",
    back: navBarBack,
    backTo: (page) => page.locator('[data-message-row="-1"]'),
  },
  {
    name: "chat",
    open: async ({ page }) => {
      await page.locator('[data-message-row]:not([data-message-row="-1"])').first().click();
    },
    settled: (page) => page.locator('[data-route="chat"] [data-message]').first(),
    back: navBarBack,
    backTo: (page) => page.locator('[data-message-row="-1"]'),
  },
  {
    name: "conversations-back",
    open: async () => {},
    settled: (page) => page.locator('[data-message-row="-1"]'),
    title: "Messages",
    back: navBarBack,
    backTo: home,
  },
];

/**
 * Waits for the screen to come to rest: no transition or animation running and no scroller moving between
 * two frames, as a strip that scrolls to its day on opening does.
 */
async function atRest(page: Page): Promise<void> {
  // Running out of time is not an error: the function simply returns and the checks go on. A
  // screen with an endless animation therefore costs the full five seconds.
  const deadline = Date.now() + 5_000;
  while (Date.now() < deadline) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          // Only elements whose content overflows are listed, as "left,top" pairs joined into one
          // string. An element that starts or stops overflowing changes the string too, so a
          // layout still growing also counts as movement.
          const offsets = () =>
            [...document.querySelectorAll("*")]
              .filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight)
              .map((e) => `${e.scrollLeft},${e.scrollTop}`)
              .join(";");
          const before = offsets();
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              resolve(
                offsets() === before && document.getAnimations().every((a) => a.playState !== "running"),
              ),
            ),
          );
        }),
    );
    if (still) return;
  }
}

/** What went wrong on the page since the last `take`: failed requests and console errors. */
function watchPage(page: Page) {
  // Filled by the four listeners below for as long as the page lives. It must remain the same
  // array, because each of them holds on to it.
  const problems: string[] = [];
  page.on("requestfailed", (request) => {
    // Cancelled, not failed: a frame or a page left while its request was under way.
    if (request.failure()?.errorText === "net::ERR_ABORTED") return;
    problems.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? ""})`);
  });
  page.on("response", (response) => {
    // An answer with an error status is still a completed request to Playwright, so it never
    // reaches the `requestfailed` listener.
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console error: ${message.text()}`);
  });
  // Uncaught exceptions come as their own event, apart from messages written to the console.
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  return {
    take(): string[] {
      // Returns the entries and empties the array in place, so each problem is handed out once and
      // the listeners go on filling the same array.
      return problems.splice(0);
    },
  };
}

/** The visible texts and accessible names shaped like a label key. */
function rawKeys(page: Page): Promise<string[]> {
  // The pattern is sent as its source text and rebuilt in the page. Flags would be lost on the
  // way, which is harmless while `RAW_KEY` has none.
  return page.evaluate((pattern) => {
    const shape = new RegExp(pattern);
    const found: string[] = [];
    // An element under `display: none` has an empty box and drops out by its size, while hidden
    // visibility keeps the box and needs the second test.
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // The whole trimmed text has to have the shape: "full_agenda" is reported, while "Full
      // agenda" and the single word "agenda" are not.
      const text = node.textContent?.trim() ?? "";
      if (shape.test(text) && node.parentElement !== null && visible(node.parentElement)) found.push(text);
    }
    // Names that are read aloud or shown as hints never appear as text nodes, so they are
    // collected separately, with the attribute in front to tell where the key was found.
    for (const element of document.querySelectorAll("[aria-label], [alt], [title], [placeholder]")) {
      for (const name of ["aria-label", "alt", "title", "placeholder"]) {
        const text = element.getAttribute(name)?.trim() ?? "";
        if (shape.test(text) && visible(element)) found.push(`${name}=${text}`);
      }
    }
    return found;
  }, RAW_KEY.source);
}

/** The images of the page and its frames that did not load. */
async function brokenImages(page: Page): Promise<string[]> {
  const broken: string[] = [];
  // The list includes the main frame. A frame that goes away or cannot be evaluated counts as
  // having no images, so it does not stop the walk.
  for (const frame of page.frames()) {
    const images = await frame
      .evaluate(async () => {
        // A picture still on its way is given its time (a busy machine); only one that ended unloaded,
        // or never ends, is broken.
        const ended = (image: HTMLImageElement) =>
          image.complete
            ? Promise.resolve()
            : new Promise<void>((resolve) => {
                image.addEventListener("load", () => resolve(), { once: true });
                image.addEventListener("error", () => resolve(), { once: true });
                // Puts a limit on an image that fires neither event. Resolving a promise a second
                // time does nothing, so a late event does no harm.
                setTimeout(resolve, 10_000);
              });
        // The images are awaited together, so the longest wait is about ten seconds per frame
        // rather than per image.
        await Promise.all([...document.images].map(ended));
        // `complete` is true for a failed image as well; the natural width tells the two apart,
        // being 0 when nothing was decoded.
        return [...document.images].map((image) => ({
          src: image.currentSrc || image.src,
          loaded: image.complete && image.naturalWidth > 0,
        }));
      })
      .catch(() => []);
    for (const image of images) if (!image.loaded) broken.push(image.src);
  }
  return broken;
}

/**
 * The serif faces that draw the page's texts. Each distinct font stack of the page's texts is asked of the
 * browser once, which answers with the faces it actually drew; in the frames, whose documents the debugging
 * protocol reaches less simply, a stack without a sans-serif fallback counts as serif.
 */
async function serifTexts(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const frame of page.frames()) {
    const main = frame === page.mainFrame();
    const stacks = await frame
      .evaluate((mark) => {
        // Keeps the first element met for each font stack, so the number of protocol calls below
        // grows with the stacks in use and not with the number of texts.
        const seen = new Map<string, Element>();
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const parent = node.parentElement;
          // Whitespace between tags also forms text nodes, and its font says nothing about what a
          // visitor reads.
          if (parent === null || node.textContent?.trim() === "") continue;
          const family = getComputedStyle(parent).fontFamily;
          if (!seen.has(family)) seen.set(family, parent);
        }
        let index = 0;
        // Marks are set in the main document alone, where the protocol looks them up by selector.
        // For the other frames the returned stacks are all that is used.
        for (const element of seen.values())
          if (mark) element.setAttribute("data-walk-font", String(index++));
        return [...seen.keys()];
      }, main)
      .catch(() => [] as string[]);
    if (!main) {
      for (const stack of stacks) {
        // "Georgia, 'Times New Roman', serif" has no sans-serif family and is reported; "Inter,
        // sans-serif" passes. Quotes are stripped so that quoted and bare names compare alike.
        const families = stack.split(",").map((f) => f.trim().replace(/^["']|["']$/g, ""));
        if (!families.some((f) => /^(sans-serif|system-ui|ui-sans-serif)$/.test(f)))
          found.push(`frame: ${stack}`);
      }
      continue;
    }
    const session = await page.context().newCDPSession(page);
    try {
      // The CSS domain refuses to start before the DOM domain is enabled, so the two calls cannot
      // be swapped.
      await session.send("DOM.enable");
      await session.send("CSS.enable");
      // The query below needs the root's node id; depth 0 fetches it without transferring the
      // tree.
      const { root } = await session.send("DOM.getDocument", { depth: 0 });
      const { nodeIds } = await session.send("DOM.querySelectorAll", {
        nodeId: root.nodeId,
        selector: "[data-walk-font]",
      });
      for (const nodeId of nodeIds) {
        const { fonts } = await session.send("CSS.getPlatformFontsForNode", { nodeId });
        // Judged by name: "Noto Serif" matches, a name that also contains "sans" does not, and
        // Times, Georgia and Garamond are listed because their names lack the word.
        const serif = fonts.filter(
          (font) =>
            (/serif/i.test(font.familyName) && !/sans/i.test(font.familyName)) ||
            /times|georgia|garamond/i.test(font.familyName),
        );
        if (serif.length === 0) continue;
        const { outerHTML } = await session.send("DOM.getOuterHTML", { nodeId });
        // The start of the markup is enough to find the element without flooding the report.
        found.push(`${serif.map((font) => font.familyName).join(", ")} in ${outerHTML.slice(0, 160)}`);
      }
    } finally {
      // Runs after a failure too. Marks left on elements that survive into the next screen would
      // mix with the new ones and have old elements asked again.
      await page.evaluate(() => {
        for (const element of document.querySelectorAll("[data-walk-font]"))
          element.removeAttribute("data-walk-font");
      });
      await session.detach();
    }
  }
  // Several frames or elements can give the same line, which is reported once.
  return [...new Set(found)];
}

describe("the visitor's walk over every built screen", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the two variables.
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // `app` is still undefined when the start failed, and the optional call keeps the cleanup from
    // hiding that error behind its own.
    await app?.close();
  });

  it.each([360, 1280])(
    "at %i px every screen has its title, real texts, pictures, fonts and a way back",
    async (width) => {
      // One page serves the whole walk, so the sign-in and the history carry over from screen to
      // screen. The fixed time zone keeps displayed dates independent of the machine.
      const page = await browser.page(`walk-${width}`, { width, height: 800, timezoneId: "Europe/Paris" });
      const walk: Walk = { page, width, url };
      // Attached before the first navigation, so problems of the very first load are caught as
      // well.
      const watcher = watchPage(page);
      const report: Record<string, string[]> = {};

      // Keeps one broken screen from ending the walk: the error is noted and the walk resumes from
      // home. An entry that expects to start on the lost screen may then be reported too. If home
      // does not appear either, the wait in the `catch` throws and the test ends there.
      async function visit(screen: Screen): Promise<void> {
        try {
          await check(screen);
        } catch (error) {
          report[screen.name] = [
            ...(report[screen.name] ?? []),
            `walk stopped: ${String(error).split("\n")[0]}`,
          ];
          await page.goto(`${url}/menu`);
          await home(page).waitFor();
        }
      }

      async function check(screen: Screen): Promise<void> {
        await screen.open(walk);
        await screen.settled(page).waitFor({ timeout: 20_000 });
        await atRest(page);
        const problems: string[] = [];
        if (screen.title !== undefined) {
          // A string title must match the whole name including case, while a pattern decides for
          // itself. `count` does not wait, which is why it comes after the screen has settled and
          // come to rest.
          const heading = page.getByRole("heading", {
            name: screen.title,
            exact: typeof screen.title === "string",
          });
          if ((await heading.count()) === 0) {
            problems.push(
              `no heading "${screen.title}" (bar: "${await barTitle(page)
                .textContent()
                .catch(() => "none")}")`,
            );
          }
        }
        problems.push(...(await rawKeys(page)).map((key) => `raw key: ${key}`));
        if (screen.check !== undefined) problems.push(...(await screen.check(page)));
        problems.push(...(await brokenImages(page)).map((src) => `image not loaded: ${src}`));
        problems.push(...(await serifTexts(page)).map((family) => `serif text: ${family}`));
        problems.push(
          ...(await seriousViolations(page)).map(
            (v) => `axe ${v.impact} ${v.id}: ${v.targets.join(", ")} (${v.summary.replaceAll("\n", " ")})`,
          ),
        );
        // Taken before the way back is pressed, while the screen is still showing.
        if (PHOTOGRAPHED.has(screen.name)) {
          await page.screenshot({ path: join(SHOTS, `${screen.name}-${width}.png`) });
        }
        if (screen.back !== undefined) {
          const back = screen.back(page);
          // Turns a missing button into a finding instead of an exception, so the problems
          // gathered so far are still reported.
          const shown = await back
            .waitFor({ state: "visible", timeout: 3_000 })
            .then(() => true)
            .catch(() => false);
          if (!shown) {
            problems.push("no way back");
            // The browser's own history stands in for the missing button, so that the next entry
            // can still start where it expects to.
            await page.goBack();
          } else await back.click();
          // Arrival is required after either way of leaving; a timeout here throws and is recorded
          // by `visit` as a stopped walk.
          await (screen.backTo ?? home)(page).waitFor({ timeout: 10_000 });
        }
        // Drained after the return, so requests and errors caused by leaving the screen are
        // counted with it.
        problems.push(...watcher.take());
        // Screens without problems get no key, which is what lets the final comparison with an
        // empty object work.
        if (problems.length > 0) report[screen.name] = problems;
      }

      for (const screen of BEFORE_SIGN_IN) await visit(screen);
      await visit(PREFERENCE_FORM);
      await page.getByRole("checkbox", { name: /Privacy Policy/ }).check();
      await page.getByRole("button", { name: "Continue" }).click();
      await waitForHome(page, url);

      await visit({
        name: "home",
        open: async () => {},
        settled: home,
        title: "Nordal Games 2027",
        // The demo event's "active" amber fails 4.5:1 on white: texts in it fall back to the text colour.
        check: async (p) => {
          // Reads the custom properties as resolved text from the theme's root element, trimmed
          // because the value may carry the whitespace that follows the colon.
          const colours = await p
            .locator("[data-app-theme]")
            .evaluate((root) =>
              ["--app-color-accent", "--app-color-accent-text", "--app-color-primary-text"].map((name) =>
                getComputedStyle(root).getPropertyValue(name).trim(),
              ),
            );
          // Compared as text, so order and spacing count: "rgba(0,0,0,1)" would be reported
          // although it is the same colour.
          const wanted = ["rgba(232, 163, 61, 1)", "rgba(0, 0, 0, 1)", "rgba(11, 95, 165, 1)"];
          return colours.join() === wanted.join() ? [] : [`design colours as texts: ${colours.join(" / ")}`];
        },
      });

      const tiles = await page.locator("[data-home-layout] li button").allTextContents();
      // A menu that came up empty would let the loop below pass without visiting a single tile.
      expect(tiles.length).toBeGreaterThan(10);
      for (const [index, title] of tiles.entries()) {
        // Found again by position on each turn, since the menu is left and shown anew between
        // tiles. The titles were read once, so the order of the tiles has to stay the same
        // throughout.
        const tile = page.locator("[data-home-layout] li button").nth(index);
        if (INERT_TILES.includes(title)) {
          await tile.click();
          // There is no event to wait for when nothing should happen, so a short pause gives an
          // unwanted navigation time to show in the address. This expectation stands outside
          // `visit` and fails the test at once.
          await page.waitForTimeout(200);
          expect(page.url(), `${title} opens nothing`).toBe(`${url}/menu`);
          continue;
        }
        // The index counts from 0, so the photographed "tile 1 Full agenda" is the second tile;
        // moving it in the menu changes the name and drops the picture.
        await visit({
          name: `tile ${index} ${title}`,
          open: async () => {
            await tile.click();
            // Waits until the address has left the menu, so that the checks cannot run against
            // home while the tile is still opening.
            await page.waitForURL((address) => address.pathname !== "/menu");
          },
          // The tiles lead to different kinds of screen, so any route but home, or a calendar
          // strip, is accepted as arrival; the title check then tells whether it is the right one.
          settled: (p) => p.locator("[data-route]:not([data-route=home]), [data-calendar-strip]").first(),
          title: TILE_HEADINGS[title] ?? title,
          back: navBarBack,
          backTo: home,
        });
      }

      // Begins on home, where the last tile's way back ended, and follows the array's order, which
      // the entries depend on.
      for (const screen of ROAD) await visit(screen);
      expect(report).toEqual({});
    },
    240_000,
  );
});
