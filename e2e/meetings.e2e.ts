import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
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
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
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
    if (now !== "") await page.clock.install({ time: new Date(now) });
    await openLogin(page, url);
    await pickBirthDate(page, born);
    await typeCode(page, who);
    await page.waitForURL(`${url}/menu`);
    await confirmPreferenceForm(page, url);
    return page;
  }

  const cardIds = (page: Page) =>
    page.locator(CARDS).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute("data-meeting"))));
  const card = (page: Page, id: number) => page.locator(`[data-meeting="${id}"]`).last();
  const noFindings = async (page: Page, what: string) =>
    expect({ what, found: await seriousViolations(page) }).toEqual({ what, found: [] });

  async function openList(page: Page): Promise<void> {
    await page.locator("[data-home-layout]").getByRole("button", { name: "Meetings" }).click();
    await page.waitForURL(`${url}/menu/meetings`);
    await card(page, 512).locator("[data-meeting-action]").first().waitFor();
  }

  /** Ticks exactly the filters of these ids and applies them. */
  async function filterBy(page: Page, ...ids: string[]): Promise<void> {
    await page.getByRole("button", { name: "Meeting status" }).click();
    const sheet = page.locator("[data-older-filters]");
    for (const row of await sheet.locator("[data-filter-key]").all()) {
      const box = row.getByRole("checkbox");
      const wanted = ids.includes((await row.getAttribute("data-filter-key")) ?? "");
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
      await page.waitForFunction(() =>
        document.querySelector('[data-meeting="511"]')?.textContent?.includes("Meeting point A"),
      );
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
      await expect.poll(() => cardIds(page)).toEqual([511, 514]);

      await card(page, 511).getByRole("button", { name: "Björn Eriksen" }).first().click();
      await expect.poll(() => page.url()).toBe(`${url}/menu/attendees/41`);
    },
  );

  /** The bodies of the state changes the page posts. */
  function statusPosts(page: Page) {
    const posts: { path: string; body: unknown }[] = [];
    page.on("request", (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === "POST" && /^\/api_mob\/v7\/(accept|reject)$/.test(path))
        posts.push({ path, body: request.postDataJSON() });
    });
    return posts;
  }

  it("accepts a received request, declines a sent one with a reason, and sends nothing when the reason is cancelled", async () => {
    const page = await signedIn("meetings-status");
    await openList(page);
    const posts = statusPosts(page);

    await card(page, 512).getByRole("button", { name: "Accept", exact: true }).click();
    await expect.poll(() => card(page, 512).getAttribute("data-meeting-status")).toBe("ACCEPTED");
    expect(posts).toEqual([
      { path: "/api_mob/v7/accept", body: { event_id: 1001, lg: "en", message: null, meeting_id: 512 } },
    ]);

    const decline = card(page, 513).getByRole("button", { name: "Decline meeting" });
    await decline.click();
    const popup = page.getByRole("dialog");
    await popup.getByRole("textbox").fill("Not now");
    await page.screenshot({ path: `${SHOTS}/decline-popup.png` });
    await noFindings(page, "decline popup");
    await popup.getByRole("button", { name: "Cancel" }).click();
    await popup.waitFor({ state: "detached" });
    expect(posts).toHaveLength(1);

    await decline.click();
    await page.getByRole("dialog").getByRole("textbox").pressSequentially("Busy");
    await page.getByRole("dialog").getByRole("button", { name: "Reject" }).click();
    // Declined meetings are hidden on the list's first filter.
    await expect.poll(() => cardIds(page)).toEqual([511, 512]);
    expect(posts[1]).toEqual({
      path: "/api_mob/v7/reject",
      body: { event_id: 1001, lg: "en", message: "Busy", meeting_id: 513 },
    });

    await page.goto(`${url}/menu/meetings/details/513`);
    const details = page.locator('[data-route=meet-details] [data-meeting="513"]');
    await details.waitFor();
    expect(await details.getAttribute("data-meeting-status")).toBe("DISCLAIMED");
    expect(await details.locator("[data-meeting-message]").textContent()).toBe("Busy");
    expect(await details.locator("[data-meeting-state-line]").textContent()).toMatch(
      /^Declined on: {2}\d\d\/\d\d\/\d{4} \| /,
    );
    await page.screenshot({ path: `${SHOTS}/details.png` });
    await noFindings(page, "details");
  });

  it("draws a meeting's details from storage before the refresh, and opens meeting links in the tab", async () => {
    const page = await signedIn("meetings-details", { width: 1280 });
    await openList(page);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/get_module/short_name/meetings/**", async (route) => {
      await held;
      // The page may have moved on and dropped the request meanwhile.
      await route.continue().catch(() => {});
    });
    await page.goto(`${url}/menu/meetings/details/512`);
    const details = page.locator('[data-route=meet-details] [data-meeting="512"]');
    await details.waitFor();
    expect(await details.locator("[data-meeting-message]").textContent()).toBe("About the relay");
    await page.unroute("**/get_module/short_name/meetings/**");
    release();

    await page.goto(`${url}/menu/meetings/details/9999`);
    await page.getByText("This meeting is not among your meetings.").waitFor();

    const deliver = (link: string) =>
      page.evaluate((path) => {
        history.pushState(null, "", path);
        dispatchEvent(new PopStateEvent("popstate"));
      }, link);
    await page.goto(`${url}/menu`);
    await page.locator('[data-route="home"]').waitFor({ state: "attached" });
    await deliver("/dl/meetings/512");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/meetings/details/512");
    await details.waitFor();
    await deliver("/dl/meetings");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/meetings");
    for (const link of ["/dl/meetings/", "/dl/meetings/x"]) {
      await deliver(link);
      await expect.poll(() => new URL(page.url()).pathname).toBe("/menu");
    }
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
