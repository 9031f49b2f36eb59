/*
 * Two measurements of the sign-in page on a phone-like profile, each in a Chromium of its own
 * against the platform whose address is injected as `platformUrl`. The first lets Lighthouse drive
 * the browser through a debugging port; the second loads the page itself and splits the bytes of
 * finished requests by whether a service worker made them. The score target and byte budget are
 * printed beside the figures and not asserted: the expectations cover that a result came back and
 * that the route made requests.
 */
import { createServer as createNetServer } from "node:net";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/support/browser";

/**
 * Counted in plain bytes while the report prints KiB, so this budget shows as 781.3 KiB.
 */
const ROUTE_BUDGET_BYTES = 800_000;
const SCORE_TARGET = 90;

/**
 * Listening on port 0 makes the system pick an unused port, read back from the socket. The probe
 * has to be closed before the number is handed out, or Chromium could not listen there.
 */
async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

describe("the sign-in route served by the demo platform", () => {
  const url = () => `${inject("platformUrl")}/login`;

  it("Lighthouse, mobile profile: performance score, first contentful paint and bytes transferred", async () => {
    const port = await freePort();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    try {
      const result = await lighthouse(url(), {
        port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      expect(result).toBeDefined();
      const lhr = result?.lhr;
      // An audit without a number becomes NaN and prints as such, where a 0 would read as a
      // perfect time.
      const audit = (id: string) => lhr?.audits[id]?.numericValue ?? Number.NaN;
      // Lighthouse scores run from 0 to 1, so 0.934 is reported as 93; a null score counts as 0.
      const score = Math.round((lhr?.categories.performance.score ?? 0) * 100);
      console.log(
        `Lighthouse ${lhr?.lighthouseVersion} mobile on /login: performance ${score} (target ${SCORE_TARGET}+), ` +
          `first contentful paint ${(audit("first-contentful-paint") / 1000).toFixed(2)} s, ` +
          `largest contentful paint ${(audit("largest-contentful-paint") / 1000).toFixed(2)} s, ` +
          `total blocking time ${audit("total-blocking-time").toFixed(0)} ms, ` +
          `${kib(audit("total-byte-weight"))} transferred in all`,
      );
    } finally {
      await browser.close();
    }
  });

  it("the route's own bytes apart from the service worker's precache, on a cold mobile load", async () => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
        isMobile: true,
        hasTouch: true,
      });
      const sizes: Promise<{ bytes: number; precache: boolean; url: string }>[] = [];
      // Listening on the context brings in the service worker's requests as well as the page's,
      // and starting before the page exists catches the first document. `sizes()` is asynchronous,
      // so its promise is stored at once and awaited after the load.
      context.on("requestfinished", (request) => {
        sizes.push(
          request.sizes().then((s) => ({
            bytes: s.responseHeadersSize + s.responseBodySize,
            precache: request.serviceWorker() !== null,
            url: request.url(),
          })),
        );
      });
      const page = await context.newPage();
      await page.goto(url());
      await page.locator('[data-route="login"]').waitFor({ state: "attached" });
      // A service worker, once registered, precaches in the background: wait for it to take over.
      await page.evaluate(async () => {
        // `ready` stays pending for as long as there is no registration, so a page without one
        // must return here.
        if (!("serviceWorker" in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
        await navigator.serviceWorker.ready;
      });
      await page.waitForLoadState("networkidle");
      const all = await Promise.all(sizes);
      const route = all.filter((r) => !r.precache);
      const precache = all.filter((r) => r.precache);
      const sum = (rows: typeof all) => rows.reduce((total, r) => total + r.bytes, 0);
      console.log(
        `/login cold: the route's own ${kib(sum(route))} in ${route.length} requests ` +
          `(budget ${kib(ROUTE_BUDGET_BYTES)}), the service worker's precache ${kib(sum(precache))} ` +
          `in ${precache.length} requests; largest: ` +
          [...route]
            .sort((a, b) => b.bytes - a.bytes)
            .slice(0, 4)
            .map((r) => `${new URL(r.url).pathname} ${kib(r.bytes)}`)
            .join(", "),
      );
      expect(route.length).toBeGreaterThan(0);
      await context.close();
    } finally {
      await browser.close();
    }
  });
});
