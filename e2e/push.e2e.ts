/*
 * Delivers push messages to the app's service worker through Chromium's debugging protocol and
 * checks where they surface: as a banner while an app page shows, or as a system notification when
 * none does. Each test opens its own page, gets a deliver function from pushChannel and sends the
 * same payload. The channel must be opened while the page is on the app's origin, because it waits
 * for that page's worker; the page may leave afterwards, as the last test does.
 */
import { mkdirSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

const SHOTS = "/tmp/shots-push";

const sessionsPush = {
  messageId: "m1",
  data: { url: "/dl/sessions" },
  notification: { title: "Room change", body: "The opening moves to Hall B at 10:00" },
};

/** The app's service worker as the debugging protocol names it, with a way to deliver pushes to it. */
async function pushChannel(page: Page, origin: string) {
  // Resolves once the registration has an active worker, so there is one to receive the push.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The listener goes on before ServiceWorker.enable, since enabling makes the protocol report
  // existing registrations. Attached later, it could miss that report and the await below would
  // hang.
  const registrationId = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      // A scope URL ends with a slash, so the bare origin gets one before the comparison.
      const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  const id = await registrationId;
  // The returned promise settles when the protocol answers the command, not when the message has
  // surfaced, so callers wait for the banner or notification themselves.
  return (payload: unknown) =>
    cdp.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId: id,
      data: JSON.stringify(payload),
    });
}

async function signedInHome(page: Page, baseUrl: string): Promise<void> {
  await signInSeededVisitor(page, baseUrl);
  await confirmPreferenceForm(page, baseUrl);
}

/** Notes in the page how long the first banner stayed, from its insertion to its removal. */
const WATCH_BANNER = () => {
  // Playwright sends this function to the page as source text, so it can't use anything from the
  // module around it.
  let shownAt: number | undefined;
  const observer = new MutationObserver(() => {
    const shown = document.querySelector('[role="status"]') !== null;
    if (shown && shownAt === undefined) shownAt = performance.now();
    // An insertion at 2000 ms and a removal at 7030 ms note 5030. Disconnecting keeps a later
    // banner from overwriting that figure.
    if (!shown && shownAt !== undefined) {
      (window as unknown as { bannerShownMs: number }).bannerShownMs = performance.now() - shownAt;
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
};

const banner = (page: Page) => page.getByRole("status").filter({ hasText: "Room change" });

describe("push messages in the browser", () => {
  const browser = useBrowser();

  it.each([360, 1280])(
    "while the app shows, raise the banner for 5 s, readable and accessible at %i px",
    async (width) => {
      const page = await browser.page(`push-banner-${width}`, { width, height: 800 });
      await signedInHome(page, browser.baseUrl);
      const deliver = await pushChannel(page, browser.baseUrl);

      // Must run before the delivery, or the insertion goes unseen and the measured time comes out
      // short.
      await page.evaluate(WATCH_BANNER);
      await deliver(sessionsPush);
      await banner(page).waitFor();
      expect(await banner(page).textContent()).toBe("Room changeThe opening moves to Hall B at 10:00");
      const box = await banner(page).getByRole("button").boundingBox();
      // The banner's button leaves 8 px on either side: x 8 and width 344 at 360 px, width 1264 at
      // 1280 px. A missing box stays null and fails the comparison.
      expect(box && [Math.round(box.x), Math.round(box.width)]).toEqual([8, width - 16]);
      await banner(page).waitFor({ state: "detached", timeout: 10_000 });
      const shownFor = await page.evaluate(
        () => (window as unknown as { bannerShownMs: number }).bannerShownMs,
      );
      expect(shownFor).toBeGreaterThanOrEqual(4_900);
      expect(shownFor).toBeLessThan(5_500);

      // A second one for the looks: focused, photographed and checked while it shows.
      await deliver(sessionsPush);
      // A key press first, so the focus counts as a keyboard one (the sign-in ended with clicks).
      await page.keyboard.press("Shift");
      await banner(page).getByRole("button").focus();
      // Waits out the entry animation, so the screenshot and the accessibility check see the final
      // colours and position.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === "finished"));
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/banner-${width}.png` });
      const ring = await banner(page)
        .getByRole("button")
        .evaluate((button) => getComputedStyle(button).outlineStyle);
      expect(ring).not.toBe("none");
      expect(await seriousViolations(page)).toEqual([]);
      // Proves the banner was still up when the checks above finished.
      expect(await banner(page).count()).toBe(1);
      expect(page.url()).toBe(`${browser.baseUrl}/menu`);
    },
  );

  it('hands the banner\'s "url" to the deep links on a tap by keyboard, and the agenda opens', async () => {
    const page = await browser.page("push-banner-tap", { width: 360, height: 800 });
    await signedInHome(page, browser.baseUrl);
    const deliver = await pushChannel(page, browser.baseUrl);
    await deliver(sessionsPush);
    await banner(page).getByRole("button").focus();
    await page.keyboard.press("Enter");
    await banner(page).waitFor({ state: "detached" });
    await page.waitForURL((url) => url.pathname === "/menu/agenda");
  });

  it("with no app window visible, leaves one system notification", async () => {
    const page = await browser.page("push-system-notification");
    await page.context().grantPermissions(["notifications"], { origin: browser.baseUrl });
    await page.goto(`${browser.baseUrl}/login`);
    await page.locator('[data-route="login"]').waitFor({ state: "attached" });
    const deliver = await pushChannel(page, browser.baseUrl);

    // Leaves the app's origin, so the worker finds no app window when the push arrives.
    await page.goto("about:blank");
    await deliver(sessionsPush);
    // Notifications are read through the registration, which only a page on the app's origin can
    // reach.
    await page.goto(`${browser.baseUrl}/login`);
    const notifications = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // The worker shows it while handling the push; give that a moment after the delivery.
      for (let i = 0; i < 50; i++) {
        const shown = await registration.getNotifications();
        // Notification objects don't survive the trip out of the page, so plain copies are
        // returned. Fifty rounds of 100 ms give the worker about 5 s.
        if (shown.length > 0) return shown.map((n) => ({ title: n.title, body: n.body, data: n.data }));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return [];
    });
    expect(notifications).toEqual([
      { title: "Room change", body: "The opening moves to Hall B at 10:00", data: sessionsPush },
    ]);
    expect(await page.getByRole("status").count()).toBe(0);
  });
});
