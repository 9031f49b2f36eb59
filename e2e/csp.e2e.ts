/*
 * Checks the served app's headers with plain requests from Node, then runs the app in Chromium and
 * gathers content policy violations in two ways. An init script notes the browser's violation
 * events in a list on the top window, to which frames post theirs, and a console listener in Node
 * keeps the matching messages. Both have to be in place before the first navigation. At the end
 * the test provokes a violation on purpose, so the empty lists before it mean something.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { useBrowser } from "./support/browser";

// Notes every content-policy violation in a document, the sandboxed page frames included.
const WATCH_VIOLATIONS = () => {
  document.addEventListener("securitypolicyviolation", (event) => {
    const note = `${event.effectiveDirective} ${event.blockedURI} in ${location.href}`;
    // A frame of another origin may not touch the parent's variables but may post to it, so only
    // the top window writes to the list directly.
    if (window.parent === window) {
      (window as unknown as { violations: string[] }).violations.push(note);
    } else {
      window.parent.postMessage({ violation: note }, "*");
    }
  });
  if (window.parent === window) {
    // Each new top document starts an empty list, whereas the console list in Node lasts across
    // navigations.
    const violations: string[] = [];
    (window as unknown as { violations: string[] }).violations = violations;
    window.addEventListener("message", (event) => {
      // Other messages can arrive at this window too, with any shape or null as data, so only a
      // string violation is taken.
      const note = (event.data as { violation?: unknown } | null)?.violation;
      if (typeof note === "string") violations.push(note);
    });
  }
};

function watch(page: Page) {
  const console: string[] = [];
  page.on("console", (message) => {
    if (/content security policy|refused to/i.test(message.text())) console.push(message.text());
  });
  return {
    console,
    // The list lives in the page, so it is read afresh on each call; console is filled here and
    // can be compared directly.
    events: () => page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  };
}

describe("served like a real server", () => {
  const base = () => inject("platformUrl");

  it("answers HEAD of / and of a hashed asset with 200 and their cache headers, compressed and with the policy", async () => {
    const page = await fetch(`${base()}/`, { method: "HEAD" });
    expect(page.status).toBe(200);
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect(page.headers.get("content-security-policy")).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(page.headers.get("x-content-type-options")).toBe("nosniff");

    const html = await (await fetch(`${base()}/`)).text();
    // The file name carries a hash that changes with its content, so it is read from the HTML:
    // src="/assets/a1.js" yields /assets/a1.js.
    const script = html.match(/src="(\/assets\/[^"]+\.js)"/)?.[1];
    expect(script).toBeDefined();
    const asset = await fetch(`${base()}${script}`, { method: "HEAD" });
    expect(asset.status).toBe(200);
    // A hashed name stands for one content and may be cached for a year, while the HTML is checked
    // each time and so leads to the new names.
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    for (const encoding of ["br", "gzip"]) {
      const compressed = await fetch(`${base()}${script}`, { headers: { "accept-encoding": encoding } });
      expect(compressed.headers.get("content-encoding")).toBe(encoding);
    }
    // A missing asset has to be a 404 and not the app's HTML, which a browser would try to run as
    // a script.
    expect((await fetch(`${base()}/assets/missing.js`)).status).toBe(404);
  });
});

describe("the app under its content policy", () => {
  const browser = useBrowser();

  it("starts, runs a sandboxed page frame, the workers and the WebAssembly with no violation", async () => {
    const page = await browser.page("csp");
    await page.addInitScript(WATCH_VIOLATIONS);
    const seen = watch(page);

    const login = await page.goto(`${browser.baseUrl}/login`);
    expect(login?.headers()["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await page.locator('[data-route="login"]').waitFor({ state: "attached" });

    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate(() =>
      window.harness.mountHtmlPage({ title: "Keynote", tags: ["Plenary"], files: ["guide.pdf"] } as never),
    );
    const frame = page.frameLocator("iframe[title='custom page']");
    await frame.locator("text=Welcome to the event.").waitFor();
    await frame.locator("text=Plenary").click();
    // The click happens inside the frame and reaches the app as a message, so its arrival is
    // waited for.
    await page.waitForFunction(() =>
      (window.harness.receivedClicks() as string[]).includes("clicks:tag|Plenary"),
    );

    // The SQLite worker with its WebAssembly, and the cipher's key worker.
    await page.evaluate(() => window.harness.sqlWriteSessions([1, 2] as never));
    expect(await page.evaluate(() => window.harness.sqlReadSessions())).toHaveLength(2);
    const pair = (await page.evaluate(() => window.harness.cipherKeyPairInWorker("hej" as never))) as {
      plain: string;
    };
    expect(pair.plain).toBe("hej");

    expect(await seen.events()).toEqual([]);
    expect(seen.console).toEqual([]);

    // The watch itself sees a violation: an inline script is refused.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.inlineRan = true";
      document.head.append(script);
    });
    await expect.poll(() => seen.events()).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
    // The event alone would not prove it: the variable stays undefined only if the script did not
    // run.
    expect(
      await page.evaluate(() => (window as unknown as { inlineRan?: boolean }).inlineRan),
    ).toBeUndefined();
  });
});
