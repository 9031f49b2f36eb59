/*
 * Drives the booking page in a browser against a demo platform that is started once for the whole
 * suite, and checks its cards, the agenda colours and the ticket download. A test gets a signed-in
 * page, mostly through bookingPage, acts on it by role and label, and then reads the outcome from
 * the DOM, from computed styles or from the requests it recorded. watchCards leaves an observer
 * inside the page whose record is fetched later, so it has to start after the last full page load.
 * The two tests that accept and cancel tickets use sessions 202 and 206, which no other test here
 * opens.
 */
import { mkdirSync } from "node:fs";
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

const SHOTS = "/tmp/shots-booking";
const CARDS = "[data-booking-details] [data-ticket-card]";
const TICKET_DOWNLOAD = "/app_agn_tct/ticket_download/event_id/1001/app_version/7/device/some_device/lg/en";

/**
 * Returns one array of labels per card, in document order, so a single comparison covers both the
 * number of cards and their buttons. evaluateAll does not wait: without a card on the page the
 * result is an empty array, so callers wait for a card first.
 */
const cardButtons = (page: Page) =>
  page
    .locator(CARDS)
    .evaluateAll((cards) =>
      cards.map((card) => [...card.querySelectorAll("button")].map((b) => b.textContent ?? "")),
    );

/** The bottom sheet has slid in. */
const sheetOpened = (page: Page) =>
  page.waitForFunction(() =>
    document
      .querySelector('[role="dialog"]')
      ?.getAnimations()
      .every((a) => a.playState === "finished"),
  );

/**
 * Starts noting, for each visit of the booking page, the number of its ticket cards each time it changes,
 * from the first card on.
 */
async function watchCards(page: Page): Promise<() => Promise<number[][]>> {
  // The callback is sent to the page as source text and cannot see this module's constants, so the
  // selector is handed in as an argument.
  await page.evaluate((cards) => {
    const visits: number[][] = [];
    // The record hangs on window so that a later evaluate call can find it. A reload or a full
    // navigation would discard it together with the observer.
    Object.assign(window, { ticketCardCounts: visits });
    // Null means that no visit is being recorded: the booking page is absent, or its first card
    // has not appeared yet.
    let visit: number[] | null = null;
    const note = () => {
      // Leaving the page ends the visit. Without this the next opening would continue the same
      // array, and a 0 noted in between would look like a blink.
      if (document.querySelector("[data-booking-details]") === null) {
        visit = null;
        return;
      }
      const n = document.querySelectorAll(cards).length;
      // The time before the first card is skipped, so a page that loads empty and then shows one
      // card gives [1] and not [0, 1].
      if (visit === null && n > 0) {
        visit = [];
        visits.push(visit);
      }
      // Only changes are kept: counts of 1, 1, 0, 1 become [1, 0, 1], which blinked reports, while
      // [1, 0] is simply the cards going away. On a new array at(-1) is undefined, so the first
      // count is pushed too.
      if (visit !== null && visit.at(-1) !== n) visit.push(n);
    };
    // An observer reports only later changes, so the state at the start is noted by hand.
    note();
    // The callback runs after a batch of DOM changes, so cards removed and put back within the
    // same task are seen only in their final state and are not noted.
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
  }, CARDS);
  // Each call copies out the record as it stands at that moment; the observer keeps running.
  return () => page.evaluate(() => (window as unknown as { ticketCardCounts: number[][] }).ticketCardCounts);
}

/** A visit whose cards left the screen for a moment and came back. */
const blinked = (visits: readonly number[][]) =>
  visits.some((counts) => counts.some((n, i) => n === 0 && counts.slice(i).some((m) => m > 0)));

/** The multipart fields of a request body, read from its raw bytes. */
function formFields(request: Request): Record<string, string> {
  // A request without a body gives an empty string here, and so an object without fields.
  const body = request.postDataBuffer()?.toString("utf8") ?? "";
  // The closing quote must be followed directly by the blank line, so parts with a file name or
  // further headers are passed over. A value runs to the next carriage return and may be empty. A
  // part name="ticket_id" with the body 9021 becomes { ticket_id: "9021" }; for a repeated name
  // the last value wins.
  return Object.fromEntries(
    [...body.matchAll(/name="([^"\r\n]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]),
  );
}

describe("booking details against the demo platform", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The parentheses make this an assignment to the two outer variables; a statement starting
    // with a brace would be parsed as a block.
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // app is still undefined if the platform failed to start, and the optional call keeps that
    // first error from being followed by a second one.
    await app?.close();
  });

  /** The seeded visitor signed in, on the booking page of a session opened by its address. */
  async function bookingPage(name: string, width: number, path: string): Promise<Page> {
    const page = await browser.page(name, { width, height: 844 });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.goto(`${url}${path}`);
    // Many of the checks that follow read the page once without retrying, so a card must be there
    // before the page is handed over.
    await page.locator(CARDS).first().waitFor();
    return page;
  }

  it.each([360, 1280])(
    "shows the two-entry booking as two cards with the same buttons, the unassigned one faded under Unavailable (%i px)",
    async (width) => {
      const page = await bookingPage(`booking-cards-${width}`, width, "/menu/agenda/205/booking");
      expect(await page.locator(CARDS).count()).toBe(2);
      const [first, second] = await cardButtons(page);
      expect(first).toEqual(["Cancel", "Download E-Ticket"]);
      expect(second).toEqual(first);
      // The attribute sits on an element inside each card. Matches come in document order, so
      // nth(0) is the available ticket and nth(1) the faded one.
      const cards = page.locator(`${CARDS} [data-available]`);
      expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute("data-available")))).toEqual([
        "true",
        "false",
      ]);
      const faded = cards.nth(1);
      expect(await faded.getByText("Unavailable").isVisible()).toBe(true);
      expect(await faded.evaluate((c) => getComputedStyle(c).backgroundColor)).toBe("rgba(0, 0, 0, 0.34)");
      expect(await cards.nth(0).evaluate((c) => getComputedStyle(c).backgroundColor)).toBe("rgb(0, 0, 0)");
      expect(await cards.nth(0).textContent()).toContain("ID: N-9023");
      expect(await cards.nth(0).textContent()).toContain("Maja Lindqvist");
      // The page lies in the detail pane at 1280 px, beside the agenda, and alone at 360 px.
      const box = await page.locator("[data-booking-details]").boundingBox();
      // At 1280 px only a lower limit of 600 is checked, at 360 px the exact left edge 0. A
      // missing box fails both ways: 0 > 600 is false, and undefined is not 0.
      expect(width === 1280 ? (box?.x ?? 0) > 600 : box?.x).toBe(width === 1280 ? true : 0);
      await page.screenshot({ path: `${SHOTS}/booking-${width}.png` });
      expect(await seriousViolations(page)).toEqual([]);

      // Keyboard: Tab reaches the card buttons with a visible focus ring.
      const cancel = page.locator(CARDS).first().getByRole("button", { name: "Cancel" });
      // Focus is set by script only to fix the starting point. The real Tab press then shows that
      // the download button is the next stop, and makes the browser treat the focus as coming from
      // the keyboard.
      await cancel.focus();
      await page.keyboard.press("Tab");
      const focused = page.locator(":focus");
      expect(await focused.textContent()).toBe("Download E-Ticket");
      expect(await focused.evaluate((b) => getComputedStyle(b).outlineStyle)).toBe("solid");
    },
  );

  it("accepting turns the booking green in the agenda; rejecting the last one removes the session from My agenda and goes back", async () => {
    const page = await bookingPage(
      "booking-accept-reject",
      1280,
      "/menu/agenda/202/booking?agendaType=my&openDate=2027-06-02",
    );
    // Started after the page load in bookingPage; the rest of the test moves within the app, so
    // the observer stays alive.
    const counts = await watchCards(page);
    // Inert pages are left out because the same session row may also be present in a page behind
    // the active one, and a locator matching two elements would make getAttribute fail.
    const mark = page.locator('[data-page]:not([inert]) [data-session-row="202"] [data-booking]');
    await mark.waitFor();
    expect(await mark.getAttribute("data-booking")).toBe("pending");
    expect(await cardButtons(page)).toEqual([["Reject", "Accept E-Ticket"]]);

    await page.getByRole("button", { name: "Accept E-Ticket" }).click();
    // The new label is the sign that the acceptance has taken effect; cardButtons reads only once
    // and could otherwise see the old buttons.
    await page.getByRole("button", { name: "Download E-Ticket" }).waitFor();
    expect(await cardButtons(page)).toEqual([["Cancel", "Download E-Ticket"]]);
    // The mark in the agenda may change later than the card, so it is polled.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-page]:not([inert]) [data-session-row="202"] [data-booking]')
          ?.getAttribute("data-booking") === "booked",
    );
    // Accepts no red and a green part from 100 to 199, for example rgb(0, 166, 81).
    expect(await mark.evaluate((m) => getComputedStyle(m).color)).toMatch(/^rgb\(0, 1[0-9]{2}, [0-9]+\)$/);
    // One visit with a single count: accepting changed the card without a moment in which the
    // number of cards differed.
    expect(await counts()).toEqual([[1]]);

    await page.locator(CARDS).getByRole("button", { name: "Cancel" }).click();
    // Cancelling leaves the page without a further click. The address is read only once the
    // booking page is out of the DOM.
    await page.locator('[data-route-page="sessions.booking"]').waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe("/menu/agenda/202");
    await page.locator("[data-agenda-toggle]").getByRole("button", { name: "My agenda" }).click();
    await page.locator('[data-page]:not([inert]) [data-session-row="202"]').waitFor({ state: "detached" });
    // No other row may remain either, so 202 was the last session listed.
    expect(await page.locator("[data-page]:not([inert]) [data-session-row]").count()).toBe(0);
  });

  it("walks from the details: Book E-Ticket, the tickets in amber, accepting turns them green, rejecting offers booking again", async () => {
    const RELAY = 206;
    const page = await browser.page("booking-walk", { width: 360, height: 844 });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.goto(`${url}/menu/agenda/${RELAY}`);
    await page.getByRole("button", { name: "Book E-Ticket" }).click();
    const view = page.getByRole("button", { name: "View all E-Tickets" });
    await view.waitFor();
    // Reads the colour anew on each call, which lets expect.poll wait until the button has reached
    // its final fill.
    const fill = () => view.evaluate((b) => getComputedStyle(b).backgroundColor);
    await expect.poll(fill).toBe("rgb(255, 188, 0)");
    expect(await view.locator("svg").count()).toBe(1);

    // Watching begins while the booking page is still closed, so its first visit is recorded from
    // the opening on.
    const counts = await watchCards(page);
    const booking = page.locator('[data-route-page="sessions.booking"]');
    const at = () => new URL(page.url()).pathname;
    await view.click();
    await page.locator(CARDS).first().waitFor();
    expect(at()).toBe(`/menu/agenda/${RELAY}/booking`);
    expect(await cardButtons(page)).toEqual([["Reject", "Accept E-Ticket"]]);
    await page.getByRole("button", { name: "Accept E-Ticket" }).click();
    await page.getByRole("button", { name: "Download E-Ticket" }).waitFor();
    expect(await counts()).toEqual([[1]]);
    await booking.getByRole("button", { name: "Back" }).click();
    await booking.waitFor({ state: "detached" });
    expect(at()).toBe(`/menu/agenda/${RELAY}`);
    await expect.poll(fill).toBe("rgb(0, 166, 81)");

    // This second visit gets an array of its own. It may end as [1] or [1, 0], depending on
    // whether the card or the page goes first, so the final check uses blinked and not an exact
    // list.
    await view.click();
    await page.locator(CARDS).first().waitFor();
    await page.locator(CARDS).getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Book E-Ticket" }).waitFor();
    await booking.waitFor({ state: "detached" });
    expect(at()).toBe(`/menu/agenda/${RELAY}`);
    expect(await view.count()).toBe(0);
    // The cards never left the screen for a moment to come back: not on opening, accepting or cancelling.
    expect(blinked(await counts())).toBe(false);
  });

  it.each([360, 1280])(
    "Download E-Ticket posts the booking and registration, stores ticket-<number>.pdf and opens it in a tab; a second tap opens it without a request (%i px)",
    async (width) => {
      const page = await bookingPage(`booking-download-${width}`, width, "/menu/agenda/201/booking");
      const tickets: Request[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/app_agn_tct/ticket_download/")) tickets.push(request);
      });
      // The first answer waits, so that the popup can be looked at while it downloads.
      let release = () => {};
      // The executor runs at once, so release already holds the real resolver when the route is
      // set up; the empty function only gives the variable a value before that.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The request is held until release is called. The promise then stays resolved, so any later
      // request would pass straight through.
      await page.route("**/app_agn_tct/ticket_download/**", async (route) => {
        await held;
        await route.continue();
      });

      const download = page.getByRole("button", { name: "Download E-Ticket" });
      await download.click();
      const popup = page.getByRole("dialog", { name: "ticket-N-9021.pdf" });
      await popup.waitFor();
      // The screenshot and the accessibility check need the sheet at rest, not halfway through its
      // slide.
      await sheetOpened(page);
      expect(await popup.getByRole("progressbar", { name: "Downloading" }).isVisible()).toBe(true);
      await page.screenshot({ path: `${SHOTS}/download-popup-${width}.png` });
      expect(await seriousViolations(page)).toEqual([]);

      // Waiting for the new tab begins before the answer is let go, since array entries are
      // evaluated from left to right; the other way round the event could be missed.
      const [tab] = await Promise.all([page.context().waitForEvent("page"), release()]);
      await tab.waitForLoadState();
      expect(tab.url()).toMatch(/^blob:/);
      await popup.waitFor({ state: "detached" });
      expect(tickets).toHaveLength(1);
      const [request] = tickets;
      expect(new URL(request.url()).pathname).toBe(TICKET_DOWNLOAD);
      expect(request.method()).toBe("POST");
      expect(request.headers()["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      expect(formFields(request)).toEqual({ ticket_id: "9021", registration_id: "27" });
      // Runs in the page because this file storage belongs to its origin. The handles are
      // requested without the create option, so a missing folder or file rejects and fails the
      // test. Eight bytes are enough for the PDF header.
      const stored = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const external = await root.getDirectoryHandle("external");
        const folder = await external.getDirectoryHandle("tesvan");
        const file = await (await folder.getFileHandle("ticket-N-9021.pdf")).getFile();
        return new TextDecoder().decode((await file.arrayBuffer()).slice(0, 8));
      });
      expect(stored).toBe("%PDF-1.4");
      await tab.close();

      const [again] = await Promise.all([page.context().waitForEvent("page"), download.click()]);
      await again.waitForLoadState();
      expect(again.url()).toMatch(/^blob:/);
      // The count is still one after a second tab has opened, which shows that the tap was served
      // without asking the platform again.
      expect(tickets).toHaveLength(1);
    },
  );

  it.each([360, 1280])(
    "a refused download shows its failure in the popup, which Failed closes (%i px)",
    async (width) => {
      const page = await bookingPage(`booking-download-failed-${width}`, width, "/menu/agenda/201/booking");
      // Answers in place of the platform, and has to be registered before the click that sends the
      // request.
      await page.route("**/app_agn_tct/ticket_download/**", (route) =>
        route.fulfill({ status: 500, contentType: "application/json", body: '{"error":1}' }),
      );
      await page.getByRole("button", { name: "Download E-Ticket" }).click();
      const popup = page.getByRole("dialog", { name: "ticket-N-9021.pdf" });
      await popup.getByRole("alert").waitFor();
      await sheetOpened(page);
      expect(await popup.getByRole("alert").textContent()).toContain("Downloading failed");
      await page.screenshot({ path: `${SHOTS}/download-failed-${width}.png` });
      expect(await seriousViolations(page)).toEqual([]);
      // Closes the popup by keyboard, so that the check after it can show the focus returning to
      // the button that opened it.
      await popup.getByRole("button", { name: "Failed" }).focus();
      await page.keyboard.press("Enter");
      await popup.waitFor({ state: "detached" });
      expect(await page.locator(":focus").textContent()).toBe("Download E-Ticket");
    },
  );
});
