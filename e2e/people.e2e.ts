/*
 * Walks through a participant's page, the older speakers list with its profiles, and the
 * personal-details form in a real browser, against one demo platform shared by the tests. Every
 * test signs in on its own page, where launches to the outside are recorded in an array inside the
 * page instead of being followed. Steps then alternate between an action, a wait for its visible
 * or recorded effect, and an accessibility scan, often with a screenshot. The names, numbers and
 * ids expected are the platform's seeded data. Since the visitor is the same throughout, a step
 * that changes something, such as the favourite, is undone before moving on.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { animationsPlayed, seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

/**
 * The environment variable chooses another folder for the screenshots; without it they go below
 * /tmp.
 */
const SHOTS = process.env.PEOPLE_SHOTS ?? "/tmp/shots-people";
const ATTENDEES = "**/app_prt_event/attendees/**";

/** Addresses the app hands outside (new tabs, dialler and mail links) are recorded, not followed. */
function recordLaunches(page: Page) {
  // An init script runs in every new document before the page's own scripts. The array is
  // therefore empty again after each full page load, and an expectation lists only what was
  // launched since the last goto.
  return page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url?: string | URL) => {
      // Null is what window.open gives when no window opens, so the calling code gets a value it
      // can meet in a real browser.
      launched.push(String(url));
      return null;
    };
    // The original method is kept for all other links. A click made by script on a download link,
    // for one, still has to work.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) launched.push(this.href);
      else click.call(this);
    };
  });
}

/**
 * Gives back a copy of the page's array as it is at that moment, which is why the callers poll it.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

describe("a participant's page, the older speakers list and profile, and the personal-details form", () => {
  const browser = useBrowser();
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    ({ app, url } = await startDemoPlatform());
  });
  afterAll(async () => {
    // app is unset if the platform did not start, and the optional call then does nothing.
    await app?.close();
  });

  async function signedIn(name: string, width: number): Promise<Page> {
    const page = await browser.page(name, { width, height: 844, timezoneId: "Europe/Paris" });
    // Comes before the sign-in because an init script only affects documents loaded after it was
    // added. The fixed time zone in the line above keeps displayed times independent of the
    // machine.
    await recordLaunches(page);
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    return page;
  }

  // Lets running animations finish first, so the scan judges the settled page and not a half-faded
  // one. The label appears on both sides of the comparison to name the stage in a failure.
  const noFindings = async (page: Page, what: string) => {
    await animationsPlayed(page);
    expect({ what, found: await seriousViolations(page) }).toEqual({ what, found: [] });
  };
  // Lists the entries of the action row in document order. The spacer carries a data-action too,
  // so it shows up in the expected arrays.
  const actions = (page: Page) =>
    page
      .locator("[data-participant-actions] [data-action]")
      .evaluateAll((all) => all.map((a) => a.getAttribute("data-action")));
  const shoot = (page: Page, name: string) =>
    page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });

  it.each([360, 1280])(
    "at %i px: the own registration, B's page and its actions, a speaker's",
    async (width) => {
      const page = await signedIn(`participant-${width}`, width);

      await page.goto(`${url}/menu/my`);
      await page.locator('[data-route="participants.my"] [data-participant]').waitFor();
      // The visitor's own registration offers none of the actions meant for others; just the
      // spacer is left.
      expect(await actions(page)).toEqual(["spacer"]);
      await page.getByRole("button", { name: "Log in as attendee" }).click();
      await expect
        .poll(() => launched(page))
        .toEqual(["https://nordal.example/attendee-login?registration=7"]);
      await noFindings(page, "my");
      await shoot(page, `my-${width}`);

      await page.goto(`${url}/menu/participants/participant/41`);
      // Scoped to the route as well as to the id, so the locator does not match a participant
      // drawn by another route.
      const b = page.locator('[data-route="participants.details"] [data-participant="41"]');
      await b.waitFor();
      // The sessions action follows once B's sessions are read: the row may be drawn before.
      await expect
        .poll(() => actions(page))
        .toEqual(["message", "meetings", "addToFavourite", "addToContacts", "spacer", "sessions"]);
      // The sessions button sits at the far end of the row.
      const row = await page.locator("[data-participant-actions]").boundingBox();
      const sessions = await page.locator('[data-action="sessions"]').boundingBox();
      // Subtracts the button's right edge from the row's: a row ending at 360 and a button ending
      // at 344 give 16, which passes. The limit of 20 leaves room for padding.
      expect(
        (row?.x ?? 0) + (row?.width ?? 0) - ((sessions?.x ?? 0) + (sessions?.width ?? 0)),
      ).toBeLessThanOrEqual(20);
      // Photo and empty fields are not listed; the mobile number calls, the address opens with https.
      const titles = await b.locator("li [class*=fieldTitle]").allTextContents();
      // An exact list, so a field that should stay hidden fails the test as much as one that is
      // lacking.
      expect(titles).toEqual(["Country", "Sector", "E-mail", "Phone", "Mobile", "Website"]);
      await page.getByRole("button", { name: "Call +47 900 41 041" }).click();
      await page.getByRole("button", { name: "Open in browser rowing.example/eriksen" }).click();
      // Both launches are recorded in the order of the clicks. The number keeps its spaces, and
      // the website, shown without a scheme, has gained https.
      await expect
        .poll(() => launched(page))
        .toEqual(["tel:+47 900 41 041", "https://rowing.example/eriksen"]);
      await noFindings(page, "B");
      await shoot(page, `b-${width}`);

      // The star fills with the accent without a reload (by keyboard).
      await page.getByRole("button", { name: "Add to favourites" }).focus();
      await page.keyboard.press("Enter");
      const star = page.getByRole("button", { name: "Remove from favourites" });
      await star.waitFor();
      // Both colours are read inside the page, because computed styles exist only there. The
      // background comes back in the browser's own notation, while a custom property keeps the
      // notation it was written in.
      const fills = await page.evaluate(() => {
        const root = getComputedStyle(document.querySelector("[data-app-theme]") as Element);
        const starButton = document.querySelector('[data-action="removeFromFavourite"]') as Element;
        return [
          getComputedStyle(starButton).backgroundColor,
          root.getPropertyValue("--app-color-accent").trim(),
        ];
      });
      // Brings the two notations together: "rgba(1, 2, 3, 1)" loses its spaces and its full
      // opacity and becomes "rgb(1,2,3)". A translucent accent is not rewritten and would not
      // match.
      expect(fills[0].replace(/\s/g, "")).toBe(
        fills[1].replace(/\s/g, "").replace(/rgba\((\d+,\d+,\d+),1\)/, "rgb($1)"),
      );
      // Takes the favourite back, so B is found unstarred by the run at the other width.
      await star.click();
      await page.getByRole("button", { name: "Add to favourites" }).waitFor();

      // Adding the contact hands over a card with names, work e-mails and phones, no mobile field.
      const download = page.waitForEvent("download");
      // The wait for the download was started before this click and deliberately not awaited
      // there; awaiting it first would block, and starting it afterwards could miss the event.
      await page.getByRole("button", { name: "Add to contacts" }).click();
      const card = await download;
      expect(card.suggestedFilename()).toBe("Björn Eriksen.vcf");
      // path() resolves once the download has finished, so the file is complete when it is read.
      const text = await readFile((await card.path()) as string, "utf8");
      // Family name before given name, as a vCard orders them. The \r\n is part of the
      // expectation, which pins the end of the line as well as its content.
      expect(text).toContain("N:Eriksen;Björn;;;\r\n");
      expect(text).toContain("EMAIL;TYPE=work:bjorn.eriksen@rowing.example\r\n");
      expect(text).toContain("TEL;TYPE=cell;VALUE=text:+47 22 00 41 41\r\n");
      // This is the mobile number that the page itself offers for calling; it must not reach the
      // card.
      expect(text).not.toContain("900 41 041");
      await page.getByRole("alertdialog").getByText("Contact added to your address book").waitFor();
      await noFindings(page, "contact added");
      // Closes the message, so that it does not lie over the Sessions button used next.
      await page.getByRole("alertdialog").getByRole("button").first().click();

      // Sessions: the full agenda narrowed to B.
      await page.getByRole("button", { name: "Sessions" }).click();
      // Compares the complete set of query parameters, so an unexpected extra one fails too.
      await expect
        .poll(() => Object.fromEntries(new URL(page.url()).searchParams), { timeout: 10_000 })
        .toEqual({ agendaType: "full", userId: "41" });

      // B uses the app and accepts messages and meetings: the chat and the new meeting open for B.
      for (const [name, path] of [
        ["Send a message", "/menu/conversations/chat"],
        ["Ask for a meeting", "/menu/meetings/new-meet"],
      ] as const) {
        // Each round opens B's page anew, because the click of the round before has left it.
        await page.goto(`${url}/menu/participants/participant/41`);
        await page.locator('[data-participant="41"] [data-participant-actions]').waitFor();
        await page.getByRole("button", { name }).click();
        await expect
          .poll(() => [new URL(page.url()).pathname, new URL(page.url()).searchParams.get("userId")], {
            timeout: 10_000,
          })
          .toEqual([path, "41"]);
      }

      // One who accepts meetings but does not use the app gets the popup.
      await page.goto(`${url}/menu/participants/participant/18`);
      await page.locator('[data-participant="18"]').waitFor();
      await page.getByRole("button", { name: "Ask for a meeting" }).click();
      const popup = page.getByRole("dialog");
      // Name and explanation share one paragraph, separated by a line break that the text content
      // keeps.
      expect(await popup.locator("p").textContent()).toBe("Annie Okafor\nDoes not use the app yet");
      await noFindings(page, "meetings popup");
      await shoot(page, `popup-${width}`);
      await popup.getByRole("button", { name: "Close" }).click();
      // Waits until the popup is really gone before the next page is opened.
      await popup.waitFor({ state: "detached" });

      // From the speakers list: no sessions.
      await page.goto(`${url}/menu/participants/speaker/31`);
      await page.locator('[data-participant="31"]').waitFor();
      expect(await actions(page)).not.toContain("sessions");
    },
  );

  it("an uncached participant without the platform shows the error; Retry loads it; older addresses lead to the newer pages", async () => {
    const page = await signedIn("participant-offline", 360);
    // Participant 17 has not been opened in this fresh page, so with its request aborted there is
    // nothing to show but the error.
    await page.route(ATTENDEES, (route) => route.abort());
    await page.goto(`${url}/menu/participants/participant/17`);
    const alert = page.getByRole("alert");
    await alert.getByRole("button", { name: "Retry" }).waitFor();
    // The failure is also presented, as every failed load is.
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();
    // Scanned after the dialog has been dismissed, so the findings concern the error page itself.
    await noFindings(page, "error");
    // The route has to be lifted before Retry is pressed, or the second attempt would be aborted
    // like the first.
    await page.unroute(ATTENDEES);
    await alert.getByRole("button", { name: "Retry" }).click();
    await page.locator('[data-participant="17"]').waitFor();

    await page.goto(`${url}/menu/attendees/41`);
    // The route name is matched letter for letter as the app writes it, so keep its spelling here
    // in step with the app.
    await page.locator('[data-route="paritcipant"] [data-participant="41"]').waitFor();
    await page.goto(`${url}/menu/participants`);
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 15_000 })
      .toBe("/menu/participants/participant");
    await page.locator("[data-participant-row]").first().waitFor();
  });

  const SPEAKERS = "**/app_prt_event/speakers/**";
  const sectionKeys = (page: Page) =>
    page.locator("[data-users-section]").evaluateAll((all) => all.map((h) => h.textContent));
  // Matches any class that contains "name", so it does not depend on the full class name.
  const rowNames = (page: Page) =>
    page.locator("[data-user-row] [class*=name]").evaluateAll((all) => all.map((n) => n.textContent?.trim()));
  // Takes the spans that follow the heading among its siblings. A speaker with neither
  // organisation nor function yields an empty array, not an empty string.
  const headerLine = (page: Page) =>
    page.locator('[data-route="speaker"] [data-speaker] h2 ~ span').allTextContents();

  it.each([1280, 360])("at %i px: the older speakers list and its profiles", async (width) => {
    const page = await signedIn(`speakers-${width}`, width);
    await page.goto(`${url}/menu/speakers`);
    await page.locator("[data-user-row]").first().waitFor();
    // Case counts: the lower-case "d" is a section of its own, after the capitals.
    expect(await sectionKeys(page)).toEqual(["#", "A", "B", "H", "M", "N", "O", "S", "d"]);
    // Within A the rows go by first name, Alice, Bruno, Pia, although the section letter is that
    // of the last name.
    expect((await rowNames(page)).slice(0, 4)).toEqual([
      "Sami",
      "Alice Axelsson",
      "Bruno Ahlberg",
      "Pia Aalto",
    ]);
    await noFindings(page, "speakers");
    await shoot(page, `speakers-${width}`);

    await page.locator('[data-user-row="31"] button').focus();
    await page.keyboard.press("Enter");
    // At 1280 the profile opens in a pane and the address stays that of the list; at 360 the
    // profile has an address of its own and takes the whole page.
    if (width === 1280) {
      const pane = page.locator('[data-pane="details"] [data-route="speaker"] [data-speaker="31"]');
      await pane.waitFor();
      expect(new URL(page.url()).pathname).toBe("/menu/speakers");
      await noFindings(page, "speaker beside the list");
      await shoot(page, `speaker-pane-${width}`);
      await page
        .locator('[data-pane="details"] [data-nav-bar]')
        .getByRole("button", { name: /^(Back|Close)$/ })
        .click();
      // The pane is removed from the page on closing, not merely hidden.
      await page.locator('[data-pane="details"]').waitFor({ state: "detached" });
    } else {
      await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/speakers/31");
      await page.locator('[data-speaker="31"]').waitFor();
    }

    // Organisation, function, both or neither under the name.
    for (const [id, line] of [
      [33, ["Nordal Rowing Federation"]],
      [34, ["Chief referee"]],
      [35, ["Lagos Sports Media, Commentator"]],
      [36, []],
    ] as const) {
      // One speaker for each case: 33 has only an organisation, 34 only a function, 35 both,
      // joined by a comma, and 36 neither.
      await page.goto(`${url}/menu/speakers/${id}`);
      await page.locator(`[data-speaker="${id}"]`).waitFor();
      expect(await headerLine(page)).toEqual(line);
    }
  });

  it("a profile's buttons, biography frame and contact, an unknown speaker, and the personal-details form", async () => {
    const page = await signedIn("speaker-profile", 1280);
    // A phone-only speaker: the contact button, no button on the phone.
    await page.goto(`${url}/menu/speakers/37`);
    await page.locator('[data-speaker="37"]').waitFor();
    // count() does not wait, so both counts rely on the profile having been drawn by the line
    // above.
    expect(await page.getByRole("button", { name: "Add to contacts" }).count()).toBe(1);
    expect(await page.locator('[data-speaker="37"] [data-field-type="phone"] button').count()).toBe(0);

    await page.goto(`${url}/menu/speakers/35`);
    const frame = page.frameLocator("[data-speaker-biography] iframe");
    await frame.getByRole("link", { name: "weekly columns" }).waitFor();
    // The biography's box takes its height from the framed content, which settles only after the
    // image and text are laid out; hence the poll. A box of 400 around a body of 401 passes. The
    // minimum of 150 rules out an agreement reached while the frame is still almost empty.
    await expect
      .poll(async () => {
        const box = await page.locator("[data-speaker-biography]").boundingBox();
        const content = await frame.locator("body").evaluate((b) => b.scrollHeight);
        return Math.abs((box?.height ?? 0) - content) <= 2 && content > 150;
      })
      .toBe(true);
    // complete alone is also true for an image that failed to load; a natural width above zero
    // shows that it was decoded.
    expect(
      await frame.locator("img").evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
    ).toBe(true);
    expect(await frame.locator("body").getAttribute("data-storage")).toBe("blocked");
    // Looks from the app's side: no "bio-script" entry may have appeared in the app's own storage.
    expect(await page.evaluate(() => localStorage.getItem("bio-script"))).toBeNull();
    await page.getByRole("button", { name: "Open in browser okoye-media.example/press" }).click();
    await expect.poll(() => launched(page)).toContain("https://okoye-media.example/press");
    await noFindings(page, "profile");
    await shoot(page, "speaker-35-1280");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Add to contacts" }).click();
    // Two waits in one line: first for the download event, then for the finished file's path.
    const card = await readFile((await (await download).path()) as string, "utf8");
    expect(card).toContain("N:Okoye;Amara;;;\r\n");
    expect(card).toContain("EMAIL;TYPE=work:amara@okoye-media.example\r\n");
    expect(card).toContain("TEL;TYPE=cell;VALUE=text:+234 1 555 0135\r\n");
    await page.getByRole("alertdialog", { name: "Contact added to your address book" }).waitFor();
    await page.getByRole("alertdialog").getByRole("button").first().click();

    await frame.getByRole("link", { name: "weekly columns" }).focus();
    // The key goes to whatever has the focus, here the link inside the frame.
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/menu/link");
    // The link leads to a page of the app that receives the target as a parameter, unlike the
    // website button above, which launches it outside.
    expect(new URL(page.url()).searchParams.get("url")).toBe("https://okoye-media.example/columns");

    // An unknown speaker: progress while the refresh runs, then the error once it ended.
    let release: () => void = () => {};
    // The same kind of gate as a held door: requests for speakers wait on this promise until
    // release is called.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the goto, so the refresh started by that page is caught and the progress
    // bar stays up long enough to be seen.
    await page.route(SPEAKERS, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${url}/menu/speakers/999`);
    await page.locator('[data-route="speaker"] [role="progressbar"]').waitFor();
    // The error text may only appear once the refresh has ended, so the requests are let through
    // first.
    release();
    await page.locator('[data-route="speaker"]').getByText("This content could not be loaded.").waitFor();
    await page.unroute(SPEAKERS);
    await noFindings(page, "unknown speaker");

    // The personal-details form: 600 wide here, the whole width on a phone; "Continue" sends nothing.
    await page.goto(`${url}/personal-details`);
    await page.getByRole("heading", { name: "Fill in your personal details" }).waitFor();
    expect(await page.locator("[data-nav-bar]").count()).toBe(0);
    const form = page.locator('[data-route="participants.personal-details"] > div');
    // The form is narrower than the window of 1280 here, so this is a fixed width and not the
    // space available.
    expect((await form.boundingBox())?.width).toBe(600);
    await page.getByLabel("First name").fill("Ines");
    const sent: string[] = [];
    // Starts listening only after the form is loaded and filled in, so the array holds requests
    // that follow and none from loading the page.
    page.on("request", (request) => sent.push(request.url()));
    await page.getByRole("button", { name: "Continue" }).click();
    // That nothing is sent cannot be awaited as an event; a request gets 300 ms to show itself
    // before the array is checked.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    // The entry must survive the click, which also shows that the page was not reloaded.
    expect(await page.getByLabel("First name").inputValue()).toBe("Ines");
    await noFindings(page, "personal details 1280");
    await page.setViewportSize({ width: 360, height: 800 });
    // The window was resized without a reload, so the new width is polled until the layout has
    // followed.
    await expect.poll(async () => (await form.boundingBox())?.width).toBe(360);
    await noFindings(page, "personal details 360");
    await shoot(page, "personal-details-360");
  });
});
