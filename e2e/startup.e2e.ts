/*
 * Starts the built app from good, damaged and offline states and checks that it reaches a route,
 * or a failure screen that can recover. Tests prepare storage on the harness page, which shares
 * the app's origin, and then navigate to the app so that its next start meets that state. The
 * first group uses the shared demo platform; the offline group serves its own copy of the build,
 * because it rewrites files in it. Waiting for a route before counting failure screens matters
 * throughout, since a count does not wait.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm } from "./support/sign-in";

const AXE_SOURCE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** The serious and critical findings of axe-core on the page as it is. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated on every call, because a navigation discards the `axe` global of the page before it.
  await page.evaluate(await readFile(AXE_SOURCE, "utf8"));
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(): Promise<{ violations: { id: string; impact: string }[] }> } }
    ).axe;
    const { violations } = await axe.run();
    return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);
  });
}

const LOGIN = '[data-route="login"]';
const FAILED = '[data-status="startup-failed"]';

/**
 * Waits for the login route first and counts failure screens second; the count is immediate, so in
 * the other order it would pass on a page that had not started yet.
 */
async function startsSignedOut(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.locator(LOGIN).waitFor({ state: "attached" });
  expect(await page.locator(FAILED).count()).toBe(0);
}

/**
 * Going to the harness also unloads the app, so storage can be changed without the app running in
 * that page.
 */
async function harness(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/harness.html`);
  await page.waitForFunction(() => window.harnessReady);
}

// Web Locks fail while the page's local storage holds the marker, as a host layer that keeps failing.
const BREAK_LOCKS_WHILE_MARKED = () => {
  // The original is kept and called with the real `LockManager` as `this`, which a native method
  // requires. The marker is read at each request, so removing it makes locks work again without
  // reinstalling anything.
  const request = LockManager.prototype.request;
  LockManager.prototype.request = function (this: LockManager, ...args: never[]) {
    if (localStorage.getItem("e2e.breakLocks") !== null)
      return Promise.reject(new DOMException("locks are off", "InvalidStateError"));
    return (request as (...a: never[]) => Promise<unknown>).apply(this, args);
  } as LockManager["request"];
};

describe("start-up of the built app", () => {
  const browser = useBrowser();

  // Each row holds a name, what the start should look like before and after, and a function that
  // does the damage from the harness page.
  it.each([
    [
      // Signed in, so the database exists and the next start reads it: a signed-out start opens none.
      "a damaged SQLite header",
      { signedIn: true, signedOutAfter: false },
      async (page: Page) => {
        // Sixteen characters is the length of the signature a SQLite file begins with. Checking
        // the value makes the case fail here if the damage did not take, instead of passing on an
        // intact database.
        expect(await page.evaluate(() => window.harness.startupDamageDatabase())).toBe("Z".repeat(16));
      },
    ],
    [
      "a deleted AES key entry of the secure store",
      { signedIn: true, signedOutAfter: true },
      async (page: Page) => {
        await page.evaluate(() => window.harness.startupDeleteSecureKey());
      },
    ],
    [
      "a sealed value that no key opens",
      { signedIn: true, signedOutAfter: true },
      async (page: Page) => {
        await page.evaluate(() => window.harness.startupSpoilSecureValue());
      },
    ],
    [
      "preferences of the wrong kind",
      { signedIn: true, signedOutAfter: false },
      async (page: Page) => {
        await page.evaluate(() => {
          // Both entries are well-formed JSON, so parsing them succeeds and only the kind of value
          // inside is wrong.
          localStorage.setItem("tesvan.isMigrated", JSON.stringify({ type: "string", value: "yes" }));
          localStorage.setItem("tesvan.SELECTED_LANG", JSON.stringify({ type: "int", value: 3 }));
        });
      },
    ],
  ])("starts on the next load after %s", async (name, { signedIn, signedOutAfter }, damage) => {
    const page = await browser.page(`startup-${name}`);
    if (signedIn) {
      await harness(page, browser.baseUrl);
      await page.evaluate(() => window.harness.appSignInVisitor());
      await page.goto(`${browser.baseUrl}/`);
      // Confirmed before the damage, so that the preference form does not stand between the later
      // loads and the home screen.
      await confirmPreferenceForm(page, browser.baseUrl);
    } else {
      await startsSignedOut(page, browser.baseUrl);
    }
    await harness(page, browser.baseUrl);
    await damage(page);
    // Signed out where the secure store was lost: the sign-in it held is gone with it.
    for (const load of [() => page.goto(`${browser.baseUrl}/`), () => page.reload()]) {
      await load();
      // Either outcome ends the wait, so a failed start is reported by the count below and not by
      // a timeout. `first()` is needed because a locator matching several elements is an error in
      // `waitFor`.
      await page.locator(`[data-route], ${FAILED}`).first().waitFor({ state: "attached" });
      expect(await page.locator(FAILED).count()).toBe(0);
      if (signedOutAfter) await page.locator(LOGIN).waitFor({ state: "attached" });
    }
  });

  it("names what failed, offers a reset after a failed retry, and the reset empties the origin's storage and starts the app", async () => {
    const page = await browser.page("startup-reset");
    // An init script runs before the page's own scripts on each navigation. It changes nothing
    // until the marker is stored, so the first start below is a normal one.
    await page.addInitScript(BREAK_LOCKS_WHILE_MARKED);
    await startsSignedOut(page, browser.baseUrl);
    await harness(page, browser.baseUrl);
    // Puts probes into storage for the reset to remove; the last line of the test asks which are
    // left.
    await page.evaluate(() => window.harness.startupLeaveProbes());
    await page.evaluate(() => localStorage.setItem("e2e.breakLocks", "1"));

    await page.goto(`${browser.baseUrl}/`);
    await page.locator(FAILED).waitFor({ state: "attached" });
    // This is the name of the `DOMException` that the patched `request` rejects with, so the
    // screen shows the real cause. At this point a retry is the only button.
    expect(await page.locator(`${FAILED} code`).textContent()).toBe("InvalidStateError");
    expect(await page.locator(`${FAILED} button`).allTextContents()).toEqual(["Try again"]);
    expect(await page.locator("#splash").count()).toBe(0);

    // The marker is still stored, so this retry fails too, and only then does the reset button
    // appear.
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("button", { name: "Reset app data" }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Reset app data" }).click();
    await page.getByRole("alertdialog", { name: "Reset app data?" }).waitFor();
    // Names match by substring unless `exact` is set, so "Reset" alone would also find "Reset app
    // data".
    await page.getByRole("button", { name: "Reset", exact: true }).click();
    // Locks work again only once the marker is gone, so reaching the login screen already depends
    // on the reset having cleared local storage.
    await page.locator(LOGIN).waitFor({ state: "attached" });
    expect(await page.evaluate(() => localStorage.getItem("e2e.breakLocks"))).toBeNull();
    await harness(page, browser.baseUrl);
    expect(await page.evaluate(() => window.harness.startupProbesLeft())).toEqual([]);
  });

  it("adds one history entry for /: Back leaves the app", async () => {
    const page = await browser.page("startup-history");
    // A new page sits on about:blank with one entry. Opening / may add just one: a move to the
    // login screen that pushed its own entry would give 3, and Back would stay inside the app.
    expect(await page.evaluate(() => history.length)).toBe(1);
    await startsSignedOut(page, browser.baseUrl);
    expect(await page.evaluate(() => history.length)).toBe(2);
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  it("shows the brand splash until the app draws, from static markup", async () => {
    const page = await browser.page("startup-splash");
    // Fetched as text, outside the page, so no script has run and the splash must be in the markup
    // itself.
    const html = await (await page.request.get(`${browser.baseUrl}/`)).text();
    expect(html).toContain('<div id="splash"');
    // With no script tag at all, `match` gives null and the chain gives undefined, which fails the
    // check instead of passing it.
    expect(html.match(/<script\b[^>]*>/g)?.every((tag) => /\bsrc=/.test(tag))).toBe(true);
    await page.route("**/assets/*.js", async (route) => {
      // Holds each script back for 300 ms, which leaves time to see the splash before the app
      // removes it.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    // The default would wait for the load event, by which time the delayed scripts could have run
    // and the splash be gone.
    await page.goto(`${browser.baseUrl}/`, { waitUntil: "commit" });
    await page.locator("#splash").waitFor({ state: "visible" });
    expect(await page.locator("#splash").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgb(0, 120, 208)",
    );
    await page.locator(LOGIN).waitFor({ state: "attached" });
    expect(await page.locator("#splash").count()).toBe(0);
  });

  it("paints the splash with the document itself on a slow 3G cold load, before any stylesheet or script arrives", async () => {
    const page = await browser.page("startup-splash-slow-3g");
    // What the page holds at its first paint: the splash, and which stylesheets and scripts had arrived.
    await page.addInitScript(() => {
      // `buffered` also delivers a paint that happened before the observer was attached, and
      // disconnecting keeps the record to that one moment. Resource entries appear when a download
      // ends, so files still under way are not listed as arrived.
      new PerformanceObserver((list, observer) => {
        if (!list.getEntries().some((e) => e.name === "first-paint")) return;
        observer.disconnect();
        const splash = document.getElementById("splash");
        (window as unknown as { atFirstPaint: unknown }).atFirstPaint = {
          splash: splash ? getComputedStyle(splash).backgroundColor : null,
          arrived: performance
            .getEntriesByType("resource")
            .map((e) => new URL(e.name).pathname)
            .filter((path) => /\.(css|js)$/.test(path)),
        };
      }).observe({ type: "paint", buffered: true });
    });
    // Chromium's "Slow 3G" network profile.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // Throughput is in bytes per second: 500 * 1024 * 0.8 / 8 gives 51,200. The latency is in
    // milliseconds, so a request waits about two seconds for its answer.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 2000,
      downloadThroughput: (500 * 1024 * 0.8) / 8,
      uploadThroughput: (500 * 1024 * 0.8) / 8,
    });
    await page.goto(`${browser.baseUrl}/login`, { waitUntil: "commit" });
    await page.waitForFunction(() => "atFirstPaint" in window, undefined, { timeout: 20_000 });
    expect(await page.evaluate(() => (window as unknown as { atFirstPaint: unknown }).atFirstPaint)).toEqual({
      splash: "rgb(0, 120, 208)",
      arrived: [],
    });
    await page.context().close();
  });

  it("finds no serious or critical accessibility fault on the not-found and already-open pages", async () => {
    const page = await browser.page("startup-status-pages");
    await startsSignedOut(page, browser.baseUrl);
    await harness(page, browser.baseUrl);
    await page.evaluate(() => window.harness.appSignInVisitor());
    // Every route has its screen now: the not-ready notice draws on the same status page as these two.
    await page.goto(`${browser.baseUrl}/menu/agenda/not-a-number`);
    await page.locator('[data-status="not-found"]').waitFor({ state: "attached" });
    expect(await seriousViolations(page)).toEqual([]);

    // A second page in the same context shares the origin's storage and locks with the first. The
    // first has to stay open, because it is what makes the app "open elsewhere".
    const second = await page.context().newPage();
    await second.goto(`${browser.baseUrl}/menu`);
    await second.locator('[data-status="open-elsewhere"]').waitFor({ state: "attached" });
    expect(await seriousViolations(second)).toEqual([]);
  });
});

describe("offline start from the service worker", () => {
  const browser = useBrowser();
  let dist: string;
  let app: DemoPlatform;
  let url: string;

  beforeAll(async () => {
    // A copy of the build of its own, so that a new build can be put in place of it.
    dist = await mkdtemp(join(tmpdir(), "app-build-"));
    await cp(join(process.cwd(), "dist"), dist, { recursive: true });
    // Publishing a build on the shared platform would change the app under the other end-to-end
    // files, so this group runs its own.
    ({ app, url } = await startDemoPlatform({ distDir: dist }));
  });
  afterAll(async () => {
    // The server stops before its directory is removed. `app` is undefined if the set-up failed
    // before the platform started.
    await app?.close();
    await rm(dist, { recursive: true, force: true });
  });

  /** A new build: another page and a worker whose list of files says so. */
  async function publishNewBuild(): Promise<void> {
    const page = join(dist, "index.html");
    await writeFile(
      page,
      (await readFile(page, "utf8")).replace("<head>", '<head><meta name="build" content="2" />'),
    );
    const worker = join(dist, "sw.js");
    const source = await readFile(worker, "utf8");
    // The new revision changes the worker's bytes, which is what makes the browser install it, and
    // marks index.html as changed in the list of files.
    const next = source.replace(
      /"revision":"[^"]+","url":"index\.html"/,
      '"revision":"build-2","url":"index.html"',
    );
    // `replace` returns its input when the pattern does not match; without this check a changed
    // list format would only show up later as a timeout.
    expect(next).not.toBe(source);
    await writeFile(worker, next);
  }

  it("starts with no network, and takes a new build at the next start once back online", async () => {
    const page = await browser.page("offline-start");
    await page.goto(`${url}/`);
    await page.locator(LOGIN).waitFor({ state: "attached" });
    // `ready` resolves once a worker has finished installing and become active. Going offline
    // earlier could cut that installation short.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await page.context().setOffline(true);
    await page.reload();
    await page.locator(LOGIN).waitFor({ state: "attached" });
    expect(await page.locator(FAILED).count()).toBe(0);

    await page.context().setOffline(false);
    await publishNewBuild();
    await page.reload();
    await page.locator(LOGIN).waitFor({ state: "attached" });
    // The new worker installs meanwhile and waits: this session keeps its build.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Asks for the new worker now instead of whenever the browser next checks, then polls until
      // it has left the installing state.
      await registration?.update();
      while (registration?.installing) await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    ).toBe("installed");
    // The page was reloaded after the publish and still lacks the new build's meta tag, so it came
    // from the old build.
    expect(await page.locator('meta[name="build"]').count()).toBe(0);

    await page.reload();
    // Waits for the tag instead of counting it at once, as the switch to the new build need not be
    // complete when the reload returns.
    await page.locator('meta[name="build"]').waitFor({ state: "attached" });
    await page.locator(LOGIN).waitFor({ state: "attached" });
  });
});
