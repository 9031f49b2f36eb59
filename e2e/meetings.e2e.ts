/*
 * Drives the meetings screens in a browser against one demo platform shared by the whole suite:
 * list, filters, details, links, the request form, refusals, accepting and declining. signedIn
 * gives each scenario a page with its own width, time zone and clock, openList and openForm bring
 * it to the right screen, and the readers and POST recorders collect what the assertions compare.
 * Meetings sent or answered stay on the platform for later tests, so the exact id lists of the
 * first test hold only while it runs before those that add or change meetings.
 */
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { animationsPlayed, seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, openLogin, pickBirthDate, typeCode } from "./support/sign-in";

const SHOTS = process.env.MEETINGS_SHOTS ?? "/tmp/shots-meetings";
const CARDS = "[data-route=meetings] [data-meeting]";

describe("meetings against the demo platform", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // When startDemoPlatform fails, app is still unset; the optional call keeps that first error
    // from being joined by a second one.
    await app?.close();
  });

  /** Signs a visitor in (A unless told) on a page whose clock starts at `now` in `timezoneId`. */
  async function signedIn(
    name: string,
    {
      width = 390,
      timezoneId = "UTC",
      now = "2027-05-31T08:00:00Z",
      who = "1001001",
      born = "1990-04-12",
    } = {},
  ): Promise<Page> {
    const page = await browser.page(name, { width, height: 844, timezoneId });
    // Installed before the login page loads, so the app's scripts see the chosen time from their
    // start. An empty string leaves the real clock running; leaving now out would pick the default
    // instead.
    if (now !== "") await page.clock.install({ time: new Date(now) });
    await openLogin(page, url);
    await pickBirthDate(page, born);
    await typeCode(page, who);
    await page.waitForURL(`${url}/menu`);
    await confirmPreferenceForm(page, url);
    return page;
  }

  // Ids come in document order, so comparing with an array checks the sorting of the list too.
  const cardIds = (page: Page) =>
    page.locator(CARDS).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute("data-meeting"))));
  // Not tied to the list route as cardIds is: it takes the last element with that id anywhere in
  // the page, and being a locator it is looked up afresh on each use.
  const card = (page: Page, id: number) => page.locator(`[data-meeting="${id}"]`).last();
  /** Axe's serious and critical findings once every animation (a dialog fading in) has ended. */
  const noFindings = async (page: Page, what: string) => {
    await animationsPlayed(page);
    // The screen's name sits on both sides only so that a failed comparison prints which screen
    // had the findings.
    expect({ what, found: await seriousViolations(page) }).toEqual({ what, found: [] });
  };

  async function openList(page: Page): Promise<void> {
    await page.locator("[data-home-layout]").getByRole("button", { name: "Meetings" }).click();
    await page.waitForURL(`${url}/menu/meetings`);
    // The list counts as drawn once meeting 512 offers an action, so this helper suits only a
    // visitor who has that meeting listed with a button on it.
    await card(page, 512).locator("[data-meeting-action]").first().waitFor();
  }

  /** Ticks exactly the filters of these ids and applies them. */
  async function filterBy(page: Page, ...ids: string[]): Promise<void> {
    await page.getByRole("button", { name: "Meeting status" }).click();
    const sheet = page.locator("[data-older-filters]");
    for (const row of await sheet.locator("[data-filter-key]").all()) {
      const box = row.getByRole("checkbox");
      const wanted = ids.includes((await row.getAttribute("data-filter-key")) ?? "");
      // Clicks only on a mismatch, because a click toggles. With the ids "accepted" and
      // "disclaimed", a ticked "all" row is unticked, an unticked "accepted" row is ticked, and a
      // row already in the wanted state is left alone.
      if (wanted !== (await box.isChecked())) await box.click();
    }
    await sheet.getByRole("button", { name: "APPLY" }).click();
    await sheet.waitFor({ state: "detached" });
  }

  it.each([360, 1280])(
    "at %i px lists received, sent and accepted cards with places, filtered by status",
    async (width) => {
      const page = await signedIn(`meetings-list-${width}`, { width });
      await openList(page);
      // openList waits for card 512 only; the place name on 511 needs its own wait before card
      // texts are compared.
      await page.waitForFunction(() =>
        document.querySelector('[data-meeting="511"]')?.textContent?.includes("Meeting point A"),
      );
      // 514 is left out by the filter the list starts with and appears once "all" is applied
      // below.
      expect(await cardIds(page)).toEqual([511, 512, 513]);
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Meetings");
      expect(await card(page, 512).getAttribute("data-meeting-status")).toBe("INCOME");
      expect(await card(page, 512).locator("[data-meeting-message]").textContent()).toBe("About the relay");
      expect(await card(page, 513).getAttribute("data-meeting-status")).toBe("OUTCOME");
      expect(await card(page, 513).locator("[data-meeting-message]").count()).toBe(0);
      expect(await card(page, 511).textContent()).toContain("12:00 PM - 12:30 PM");
      expect(await card(page, 512).textContent()).toContain("Lounge, Hall B");
      await page.screenshot({ path: `${SHOTS}/list-${width}.png` });
      await noFindings(page, "list");

      await filterBy(page, "all");
      await expect.poll(() => cardIds(page)).toEqual([511, 512, 513, 514]);
      expect(await card(page, 514).locator("[data-meeting-message]").count()).toBe(0);
      await filterBy(page, "accepted", "disclaimed");
      // The accepted filter keeps 511 and the disclaimed one 514; the open requests 512 and 513
      // match neither and drop out.
      await expect.poll(() => cardIds(page)).toEqual([511, 514]);

      await card(page, 511).getByRole("button", { name: "Björn Eriksen" }).first().click();
      await expect.poll(() => page.url()).toBe(`${url}/menu/attendees/41`);
    },
  );

  /** The bodies of the state changes the page posts. */
  function statusPosts(page: Page) {
    // The caller gets this same array and it goes on filling, so it has to be requested before the
    // click whose posts are checked.
    const posts: { path: string; body: unknown }[] = [];
    page.on("request", (request: Request) => {
      const path = new URL(request.url()).pathname;
      // Anchored at both ends, so other POSTs of the page, invites included, never enter the list.
      if (request.method() === "POST" && /^\/api_mob\/v7\/(accept|reject)$/.test(path))
        posts.push({ path, body: request.postDataJSON() });
    });
    return posts;
  }

  it("draws a meeting's details from storage before the refresh, and opens meeting links in the tab", async () => {
    const page = await signedIn("meetings-details", { width: 1280 });
    await openList(page);
    // The promise's executor runs at once and replaces this placeholder, so release is the real
    // resolver by the time it is called.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // While this holds the module's answer back, whatever the details show cannot come from a new
    // response, which is what proves they are drawn from storage.
    await page.route("**/get_module/short_name/meetings/**", async (route) => {
      await held;
      // The page may have moved on and dropped the request meanwhile.
      await route.continue().catch(() => {});
    });
    // By keyboard: the card's own button opens its details.
    await card(page, 512)
      .getByRole("button", { name: /^Meeting details/ })
      .focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/meetings/details/512");
    const details = page.locator('[data-route=meet-details] [data-meeting="512"]');
    await details.waitFor();
    expect(await details.locator("[data-meeting-message]").textContent()).toBe("About the relay");
    // Removed before the release, so requests made from here on go straight through while the held
    // ones are let go by their own handler.
    await page.unroute("**/get_module/short_name/meetings/**");
    release();

    await noFindings(page, "details at 1280 px");
    await details.getByRole("button", { name: "Decline meeting" }).click();
    await page.getByRole("dialog").getByRole("textbox").waitFor();
    await noFindings(page, "decline popup at 1280 px");
    // Leaves the popup without sending a reason, so meeting 512 is still an open request for the
    // tests after this one.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    // A sent request shows its message in its details only.
    await page.goto(`${url}/menu/meetings/details/513`);
    const sent = page.locator('[data-route=meet-details] [data-meeting="513"]');
    await sent.waitFor();
    expect(await sent.locator("[data-meeting-message]").textContent()).toBe(
      "Could we go over the press pass for the final?",
    );

    // An id that is not among the visitor's meetings must give a readable message instead of an
    // empty page.
    await page.goto(`${url}/menu/meetings/details/9999`);
    await page.getByText("This meeting is not among your meetings.").waitFor();

    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the running app to notice the link. A goto would reload the page and test a cold start
    // instead.
    const deliver = (link: string) =>
      page.evaluate((path) => {
        history.pushState(null, "", path);
        dispatchEvent(new PopStateEvent("popstate"));
      }, link);
    await page.goto(`${url}/menu`);
    // Asks only that home is in the DOM, not that it is visible.
    await page.locator('[data-route="home"]').waitFor({ state: "attached" });
    await deliver("/dl/meetings/512");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/meetings/details/512");
    await details.waitFor();
    await deliver("/dl/meetings");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/meetings");
    // An empty id and one that is no number both end on the menu. Each delivery first puts the
    // link itself into the address, so the poll passes only after the app has replaced it.
    for (const link of ["/dl/meetings/", "/dl/meetings/x"]) {
      await deliver(link);
      await expect.poll(() => new URL(page.url()).pathname).toBe("/menu");
    }
  });

  /** The bodies of the invites the page posts. */
  function invites(page: Page) {
    // Filled for as long as the page lives, like the list of statusPosts: take it before sending.
    const posts: Record<string, unknown>[] = [];
    page.on("request", (request: Request) => {
      if (request.method() === "POST" && new URL(request.url()).pathname === "/api_mob/v7/invite")
        posts.push(request.postDataJSON());
    });
    return posts;
  }

  // Turns each slot button into one string, so order and state are compared together: a disabled
  // button for 11:40 reads "11:40 busy", a free one just "11:40".
  const slotsOf = (page: Page) =>
    page
      .locator("[data-meeting-slots] [data-slot]")
      .evaluateAll((buttons) =>
        buttons.map(
          (b) => `${b.getAttribute("data-slot")}${(b as HTMLButtonElement).disabled ? " busy" : ""}`,
        ),
      );

  /** The form for that participant: by its address, or from the list's button through the chooser. */
  async function openForm(page: Page, userId: number, chooser = false): Promise<void> {
    await openList(page);
    if (chooser) {
      await page.locator("[data-meetings-add]").click();
      // The chooser is a route of its own; its address is awaited before the participant's row is
      // looked for.
      await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/meetings/new-meet/choose");
      await page.locator(`[data-user-row="${userId}"]`).getByRole("button").last().click();
    } else {
      // The form reads its participant from storage, which the list's refresh fills (B names card 512).
      await card(page, 512).getByRole("button", { name: "Björn Eriksen" }).first().waitFor();
      // A full page load, so nothing the list held in memory survives into the form.
      await page.goto(`${url}/menu/meetings/new-meet?userId=${userId}`);
    }
    await page.locator("[data-new-meeting-form]").waitFor();
  }

  // Each row feeds the title and the callback in the same order: width, time zone, and the UTC
  // offset expected in the posted times.
  it.each([
    [360, "Asia/Kolkata", "+05:30"],
    [1280, "UTC", "+00:00"],
  ])(
    "at %i px in %s asks B for a free slot, sends it with the offset %s and lists it as sent",
    async (width, zone, offset) => {
      // 06:00 UTC is 11:30 in Asia/Kolkata, so both runs start on 31 May local time and the form
      // opens on the following day, 2027-06-01.
      const page = await signedIn(`meetings-form-${width}`, {
        width,
        timezoneId: zone,
        now: "2027-05-31T06:00:00Z",
      });
      // The narrow one chooses B through the participant chooser.
      await openForm(page, 41, width === 360);
      expect(await page.locator("[data-meeting-slots]").getAttribute("data-meeting-slots")).toBe(
        "2027-06-01",
      );
      const slots = await slotsOf(page);
      expect(slots[0]).toBe("09:00");
      expect(slots.at(-1)).toBe("17:00");
      // Slots start every 40 minutes: 09:00 to 17:00 is 480 minutes, which makes 12 steps and so
      // 13 starts.
      expect(slots).toHaveLength(13);
      // The same two slots are expected in both time zones, so busy times must not shift with the
      // visitor's zone.
      expect(slots.filter((s) => s.endsWith("busy"))).toEqual(["11:40 busy", "12:20 busy"]);
      expect(slots).toEqual(expect.arrayContaining(["11:00", "13:00"]));
      await page.screenshot({ path: `${SHOTS}/form-${width}.png`, fullPage: true });
      await noFindings(page, "form");

      // Sending asks for a time first, then for a message.
      await page.getByRole("button", { name: "Send request" }).click();
      await page.getByText("Choose a meeting time").waitFor();
      await page.locator('[data-slot="09:00"]').click();
      await page.getByRole("button", { name: "Send request" }).click();
      await page.getByText("The message cannot be empty").waitFor();
      await page.getByRole("textbox", { name: "Message" }).fill("Shall we row together?");

      // Recording begins before the sheet opens, so the single entry expected further down also
      // shows that opening the sheet posts nothing.
      const posts = invites(page);
      await page.getByRole("button", { name: "Send request" }).click();
      const sheet = page.locator("[data-meeting-confirmation]");
      await sheet.waitFor();
      expect(await sheet.textContent()).toContain("Lounge, Hall B");
      await page.screenshot({ path: `${SHOTS}/sheet-${width}.png` });
      await noFindings(page, "sheet");
      // Names match by substring unless exact is set, and "Send" is also part of "Send request".
      await sheet.getByRole("button", { name: "Send", exact: true }).click();

      const popup = page.locator("[data-meetings-popup=success]");
      await popup.waitFor();
      expect(await popup.textContent()).toBe("Your meeting request was sent.");
      // Times go out as the visitor's wall clock plus offset, not converted to UTC: the 09:00 slot
      // ends 40 minutes later at 09:40, and with +05:30 it stands for 03:30 UTC.
      expect(posts).toEqual([
        {
          event_id: 1001,
          lg: "en",
          invitee_id: 41,
          location_id: 2,
          start_date_time: `2027-06-01T09:00:00${offset}`,
          end_date_time: `2027-06-01T09:40:00${offset}`,
          message: "Shall we row together?",
        },
      ]);
      // The app is already back on the list while the success popup is still open, so the address
      // is checked before OK closes it.
      await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/meetings");
      await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
      // The platform numbers new meetings from 600; the sent one shows its message only in its details.
      await expect
        .poll(async () => (await cardIds(page)).filter((id) => id >= 600).length)
        .toBeGreaterThan(0);
      // Newer meetings carry higher numbers, so the highest listed id is taken as the one just
      // sent; a later run may still list an earlier run's meeting.
      const id = Math.max(...(await cardIds(page)));
      expect(await card(page, id).getAttribute("data-meeting-status")).toBe("OUTCOME");
      expect(await card(page, id).textContent()).toContain("06/01/2027");

      // The other side of the same meeting: what the sender lists as OUTCOME has to reach the
      // invitee as INCOME under the same id.
      const b = await signedIn(`meetings-b-${width}`, {
        who: "1002002",
        born: "1991-02-02",
        timezoneId: zone,
      });
      await openList(b);
      await expect.poll(() => card(b, id).getAttribute("data-meeting-status")).toBe("INCOME");
    },
  );

  it("shows a refused invitee's message, resends on try again, recomputes the slots on cancel, and offers Retry unreachable", async () => {
    const page = await signedIn("meetings-refused", { width: 1280 });
    await openForm(page, 18);
    // By keyboard: the slot, then the message.
    await page.locator('[data-slot="10:20"]').focus();
    await page.keyboard.press("Enter");
    expect(await page.locator('[data-slot="10:20"]').getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("textbox", { name: "Message" }).focus();
    await page.keyboard.type("A short interview?");
    // Counts from before the first send, so the retry shows up as a second entry.
    const posts = invites(page);
    await page.getByRole("button", { name: "Send request" }).click();
    await page
      .locator("[data-meeting-confirmation]")
      .getByRole("button", { name: "Send", exact: true })
      .click();
    const refusal = "Annie Okafor takes no more meetings at these games.";
    const failure = page.locator("[data-meetings-popup=failure]");
    await failure.waitFor();
    expect(await failure.textContent()).toBe(refusal);
    // The controller's error hook says it in a dialog of its own as well.
    await expect.poll(() => page.getByRole("alertdialog").filter({ hasText: refusal }).count()).toBe(1);
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    // The role "dialog" does not match an element with the role "alertdialog", so this reaches the
    // failure popup and not the alert just confirmed.
    await page.getByRole("dialog").getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => posts.length).toBe(2);
    await failure.waitFor();
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();

    // Past the response cache's window, so the recomputed form reads the module again.
    await page.clock.fastForward(11_000);
    // Counting starts after the clock has jumped, so only reads that follow the cancel can satisfy
    // the poll.
    let reads = 0;
    page.on("request", (request) => {
      if (request.url().includes("/get_module/short_name/meetings/")) reads++;
    });
    // Picked by its content, because the confirmation sheet may have a Cancel button too.
    await page
      .getByRole("dialog")
      .filter({ has: page.locator("[data-meetings-popup=failure]") })
      .getByRole("button", { name: "Cancel" })
      .click();
    await page.locator("[data-meeting-confirmation]").waitFor({ state: "detached" });
    await expect.poll(() => reads).toBeGreaterThan(0);
    await page.locator("[data-new-meeting-form]").waitFor();
    // The recomputed form starts without a choice: the slot pressed before the refusal is no
    // longer pressed.
    expect(await page.locator('[data-slot="10:20"]').getAttribute("aria-pressed")).toBe("false");

    // With the module's requests failing, the reloaded form cannot get its data and has to offer
    // Retry. The block is lifted before Retry is clicked, so that second attempt can succeed.
    await page.route("**/get_module/short_name/meetings/**", (route) => route.abort());
    await page.reload();
    await page.getByRole("button", { name: "Retry" }).waitFor();
    await page.screenshot({ path: `${SHOTS}/form-failed.png` });
    await page.unroute("**/get_module/short_name/meetings/**");
    await page.getByRole("button", { name: "Retry" }).click();
    await page.locator("[data-new-meeting-form]").waitFor();
  });

  it("accepts a received request, declines a sent one with a reason, and sends nothing when the reason is cancelled", async () => {
    const page = await signedIn("meetings-status");
    await openList(page);
    // Attached before the first click, since both the accept and the reject below are read from
    // this one array by position.
    const posts = statusPosts(page);

    await card(page, 512).getByRole("button", { name: "Accept", exact: true }).click();
    await expect.poll(() => card(page, 512).getAttribute("data-meeting-status")).toBe("ACCEPTED");
    // Accepting asks for no text, and the body says so with an explicit null instead of leaving
    // the message out.
    expect(posts).toEqual([
      { path: "/api_mob/v7/accept", body: { event_id: 1001, lg: "en", message: null, meeting_id: 512 } },
    ]);

    // A locator, not a found element, so it can be clicked again after the popup has come and
    // gone.
    const decline = card(page, 513).getByRole("button", { name: "Decline meeting" });
    await decline.click();
    const popup = page.getByRole("dialog");
    await popup.getByRole("textbox").fill("Not now");
    await page.screenshot({ path: `${SHOTS}/decline-popup.png` });
    await noFindings(page, "decline popup");
    await popup.getByRole("button", { name: "Cancel" }).click();
    await popup.waitFor({ state: "detached" });
    // Still only the accept: cancelling the reason has posted nothing.
    expect(posts).toHaveLength(1);

    await decline.click();
    await page.getByRole("dialog").getByRole("textbox").pressSequentially("Busy");
    await page.getByRole("dialog").getByRole("button", { name: "Reject" }).click();
    // Declined meetings are hidden on the list's first filter.
    await expect.poll(async () => (await cardIds(page)).includes(513)).toBe(false);
    // Shows that 513 is gone because of its status and not because the list happens to be empty.
    expect(await cardIds(page)).toContain(512);
    // The message is exactly "Busy", so the "Not now" typed into the cancelled popup was not
    // carried over.
    expect(posts[1]).toEqual({
      path: "/api_mob/v7/reject",
      body: { event_id: 1001, lg: "en", message: "Busy", meeting_id: 513 },
    });

    await page.goto(`${url}/menu/meetings/details/513`);
    const details = page.locator('[data-route=meet-details] [data-meeting="513"]');
    await details.waitFor();
    expect(await details.getAttribute("data-meeting-status")).toBe("DISCLAIMED");
    // After the rejection the reason stands where the request's own text was shown before.
    expect(await details.locator("[data-meeting-message]").textContent()).toBe("Busy");
    // Two spaces follow the colon. Only the date's shape is checked, because its value depends on
    // the running clock.
    expect(await details.locator("[data-meeting-state-line]").textContent()).toMatch(
      /^Declined on: {2}\d\d\/\d\d\/\d{4} \| /,
    );
    await page.screenshot({ path: `${SHOTS}/details.png` });
    await noFindings(page, "details");
  });

  it("opens no meeting link for a visitor whose event has no meetings module", async () => {
    const page = await signedIn("meetings-none", { who: "8008008", born: "1992-08-08", now: "" });
    for (const link of ["/dl/meetings", "/dl/meetings/512"]) {
      await page.goto(`${url}${link}`);
      await page.locator('[data-route="home"]').waitFor({ state: "attached" });
      // Home opens a link as soon as its checks are done; give it time to go anywhere else.
      await page.waitForTimeout(1000);
      expect(new URL(page.url()).pathname).toBe("/menu");
    }
  });
});
