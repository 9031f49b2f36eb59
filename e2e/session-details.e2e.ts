/*
 * Drives the session details screen in a browser against one demo platform, started before the
 * first test and closed after the last: registration, the description frame, calendar export,
 * booking, layout and accessibility. A test begins with openDetails, which signs in on a page of
 * its own name and loads a single session; measuredFrame then gives access to the description's
 * inner document once its size is settled. Because the platform is shared, the layout tests accept
 * either registration state of the session that the first test registers for.
 */
import { mkdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

/**
 * Screenshots are kept here for a person to look at; no expectation compares them.
 */
const SHOTS = "/tmp/shots-details";
/** A classical session the seeded visitor has not registered for; its description has a link and a picture. */
const WORKSHOP = 103;
/** A ticketed session without booking whose wire start is the zoneless "2024-07-26T09:00:00". */
const RELAY = 206;
/**
 * Appears in the expected subscription path and, joined to the session id, in the exported
 * calendar UID.
 */
const EVENT = 1001;

describe("session details against the demo platform", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the two outer variables.
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // If the platform failed to start, app is still undefined; the optional call keeps a second
    // error from covering the first.
    await app?.close();
  });

  // Returns as soon as the header is there. The action buttons, the description and the agenda may
  // still be loading, so a test waits for whichever of them it uses.
  async function openDetails(
    name: string,
    sessionId: number,
    options: { width?: number; timezoneId?: string } = {},
  ): Promise<Page> {
    const page = await browser.page(name, { width: options.width ?? 360, timezoneId: options.timezoneId });
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.goto(`${url}/menu/agenda/${sessionId}`);
    await page.locator("[data-session-header]").waitFor();
    return page;
  }

  const descriptionFrame = (page: Page) => page.locator("[data-session-description] iframe");

  /** The frame's page once its bridge has measured it (its overflow is hidden then). */
  async function measuredFrame(page: Page) {
    await descriptionFrame(page).waitFor();
    // The frame element comes before its document: wait for the host page to be in it.
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith("/frame-host.html")), { timeout: 20_000 })
      .toBe(true);
    // The poll only proved that such a frame existed, so it is looked up again here; the check
    // below covers one that went away in between and narrows the type.
    const frame = page.frames().find((f) => f.url().endsWith("/frame-host.html"));
    if (frame === undefined) throw new Error("No description frame");
    await frame.waitForFunction(() => document.body?.style.overflow === "hidden");
    return frame;
  }

  it("registers for a classical session with val 1, then offers to unsubscribe", async () => {
    const page = await openDetails("details-subscribe", WORKSHOP);
    // Without exact, a role name matches as a case-insensitive substring, so "Subscribe" would
    // find the "Unsubscribe" button as well.
    const subscribe = page.getByRole("button", { name: "Subscribe", exact: true });
    await subscribe.waitFor();
    // Started before the click and awaited after it, so a request sent at once is not missed.
    const request = page.waitForRequest((r) => r.url().includes("/app_prt_event/subscription/"));
    await subscribe.click();
    expect(new URL((await request).url()).pathname).toContain(
      `/subscription/val/1/event_id/${EVENT}/session_id/${WORKSHOP}/`,
    );
    await page.getByRole("button", { name: "Unsubscribe", exact: true }).waitFor();
    expect(await page.locator('[data-action-type="destructive"]').count()).toBe(1);
  });

  it("sizes the description frame to its content plus 100, opens its https link in the app and keeps it from the app's storage", async () => {
    const page = await openDetails("details-description", WORKSHOP);
    // A known value in the app's storage makes a leak visible: a frame that could read it would
    // report "read:app-only".
    await page.evaluate(() => localStorage.setItem("tesvan.e2e.probe", "app-only"));
    const initial = await page.evaluate(() => window.innerHeight);
    const frame = await measuredFrame(page);
    // The hidden overflow is lifted for the measurement and put back within the same synchronous
    // call, so the frame's page is left as its bridge set it. A content height of 500 would
    // require an outer height of 600 below.
    const content = await frame.evaluate(() => {
      document.body.style.overflow = "";
      const height = document.body.scrollHeight;
      document.body.style.overflow = "hidden";
      return height;
    });
    await page.waitForFunction(
      (wanted) => document.querySelector<HTMLElement>("[data-session-description]")?.offsetHeight === wanted,
      content + 100,
    );
    // Keeps the wait above meaningful: if content plus 100 happened to equal the window's height,
    // a box merely as high as the window would pass too.
    expect(content + 100).not.toBe(initial);
    // The relative picture came from the platform into the opaque-origin frame.
    expect(await frame.evaluate(() => document.images[0]?.naturalWidth ?? 0)).toBeGreaterThan(0);

    const storage = await frame.evaluate(() => {
      // Each read has its own try, so one refusal does not hide the others. The prefix separates a
      // permitted read that found nothing, "read:null", from a refused one.
      const attempt = (read: () => unknown) => {
        try {
          return `read:${String(read())}`;
        } catch {
          return "denied";
        }
      };
      return {
        localStorage: attempt(() => localStorage.getItem("tesvan.e2e.probe")),
        parentStorage: attempt(() => parent.localStorage.getItem("tesvan.e2e.probe")),
        cookie: attempt(() => document.cookie),
      };
    });
    expect(storage).toEqual({ localStorage: "denied", parentStorage: "denied", cookie: "denied" });

    await frame.locator("a", { hasText: "venue guide" }).click();
    // Matches on the path alone, leaving out any query the address carries.
    await page.waitForURL((address) => address.pathname === "/menu/link");
    // The in-app web page shows the address: framed when it is the app's own, else as text beside its button.
    const shown = await page
      .locator('[data-route="link"] [data-web-page]')
      .evaluate(
        (body) =>
          body.querySelector("iframe")?.getAttribute("src") ??
          body.querySelector("[data-outside-address]")?.textContent,
      );
    expect(shown).toBe("https://nordal.example/venues");
    // The frame itself stayed on its own page.
    expect(page.frames().some((f) => f.url().startsWith("https://nordal.example"))).toBe(false);
  });

  it("exports the zoneless start in the Europe/Paris event as 07:00 UTC from a New York browser, then confirms", async () => {
    const page = await openDetails("details-export", RELAY, { timezoneId: "America/New_York" });
    // Confirms that the time zone override took effect; on a machine set to Paris time the export
    // would otherwise come out right without proving anything.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      "America/New_York",
    );
    await page.getByRole("button", { name: "Add to calendar" }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "Calendar file (.ics)" }).click();
    // The download wait has to be in place before the click that triggers it, hence both in one
    // Promise.all.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      sheet.getByRole("button", { name: "Choose" }).click(),
    ]);
    const lines = String(await readFile(await download.path())).split("\r\n");
    // Paris is two hours ahead of UTC in July, so 09:00 becomes 07:00. Read in the browser's New
    // York zone, four hours behind, it would have become 13:00. Matching against an array of lines
    // compares the whole line, not a part of it.
    expect(lines).toContain("DTSTART:20240726T070000Z");
    expect(lines).toContain("DTEND:20240726T090000Z");
    // The UID encodes "1001|206", event before session, the same form a calendar deep link carries
    // after /dl/session/.
    expect(lines).toContain(`UID:tesvan://dl/session/${Buffer.from(`${EVENT}|${RELAY}`).toString("base64")}`);
    const message = page.locator("[data-snack-bar]");
    await message.waitFor();
    expect(await message.getAttribute("role")).toBe("status");
    expect(await message.textContent()).toBe("Session successfully added");
    await page.screenshot({ path: `${SHOTS}/details-export-360.png` });
  });

  it("books an e-ticket with a POST, then offers the tickets in amber with the help icon", async () => {
    const page = await openDetails("details-book", RELAY);
    const book = page.getByRole("button", { name: "Book E-Ticket" });
    await book.waitFor();
    const request = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/agenda/booking"));
    await book.click();
    // Only the session id is pinned; the body may hold other fields.
    expect((await request).postDataJSON()).toMatchObject({ session_id: RELAY });
    const view = page.getByRole("button", { name: "View all E-Tickets" });
    await view.waitFor();
    // The colour eases in from the previous button's.
    await expect
      .poll(() => view.evaluate((b) => getComputedStyle(b).backgroundColor))
      .toBe("rgb(255, 188, 0)");
    expect(await view.locator("svg").count()).toBe(1);
    await view.click();
    await page.waitForURL(`${url}/menu/agenda/${RELAY}/booking`);
  });

  it.each([360, 1280])(
    "has no serious accessibility fault at %d px, nor with the calendar picker open",
    async (width) => {
      const page = await openDetails(`details-axe-${width}`, WORKSHOP, { width });
      // Either label will do, since the registration test may already have subscribed the visitor
      // to this session.
      await page.getByRole("button", { name: /^(Subscribe|Unsubscribe)$/ }).waitFor();
      // The frame must have its final size before the layout is measured and the screenshot taken.
      await measuredFrame(page);
      const details = page.locator("[data-session-details]");
      // As high as the window, so the buttons sit at its bottom.
      expect((await details.boundingBox())?.height).toBe(844);
      if (width === 1280) {
        // Beside the agenda, in its detail pane, once the agenda's day list is in.
        expect(await page.locator('[data-pane="details"] [data-session-details]').count()).toBe(1);
        await page
          .locator('[data-pane="master"] [data-page]:not([inert]) [data-session-row]')
          .first()
          .waitFor();
      } else {
        // The whole window, the agenda kept underneath.
        expect(await page.locator('[data-pane="details"]').count()).toBe(0);
        expect((await details.boundingBox())?.width).toBe(360);
        await page
          .locator("[data-kept-master] [data-page]:not([inert]) [data-session-row]")
          .first()
          .waitFor();
      }
      await page.screenshot({ path: `${SHOTS}/details-${width}.png` });
      expect(await seriousViolations(page)).toEqual([]);

      // The picker by keyboard: the date row's button, the calendar row, then Choose.
      await page.getByRole("button", { name: "Add to calendar" }).focus();
      await page.keyboard.press("Enter");
      const sheet = page.getByRole("dialog");
      const calendar = sheet.getByRole("button", { name: "Calendar file (.ics)" });
      await calendar.waitFor();
      await calendar.focus();
      await page.keyboard.press("Enter");
      await sheet.getByRole("button", { name: "Choose" }).waitFor();
      // Waits out the sheet's opening animations, so that neither the screenshot nor the contrast
      // checks catch it half way in.
      await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: `${SHOTS}/picker-${width}.png` });
      // The open sheet must lie over the details without changing their height.
      expect((await details.boundingBox())?.height).toBe(844);
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
    },
  );
});
