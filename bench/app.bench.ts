/*
 * Measures a cold start of the app: how much JavaScript and WebAssembly arrives before the sign-in
 * route is drawn, and how long the first route and the sign-in route take to appear. Each run
 * opens a fresh page, attaches the response listener and the draw watcher, and only then
 * navigates, so nothing early is missed. Times are gathered over all runs, sizes from the last one
 * alone.
 */
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../e2e/support/browser";

/**
 * Can be set from the environment. The medians and the size report need at least one load.
 */
const COLD_LOADS = Number(process.env.APP_BENCH_LOADS ?? 7);

// Times, from navigation start, when the first route and the sign-in route are first drawn.
const WATCH_FIRST_DRAW = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { marks: Record<string, number> }).marks = marks;
  new MutationObserver(() => {
    // Each mark is written once, at the first mutation that finds a match; later route changes
    // leave it alone. The sign-in element also has `data-route`, so `firstRoute` is set no later
    // than `login`.
    if (marks.firstRoute === undefined && document.querySelector("[data-auth-zone],[data-route]")) {
      marks.firstRoute = performance.now();
    }
    if (marks.login === undefined && document.querySelector('[data-route="login"]'))
      marks.login = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

function median(values: readonly number[]): number {
  // Sorts a copy, so the caller's order stays. Seven loads give index 3; for an even count such as
  // 4, indexes 1 and 2 are averaged.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

describe("the app's first route", () => {
  const browser = useBrowser();

  it("in headless Chromium: JavaScript loaded until it is drawn (gzip) and the time to draw it, over cold loads", async () => {
    const firstRoute: number[] = [];
    const login: number[] = [];
    let scripts = new Map<string, number>();
    for (let run = 0; run < COLD_LOADS; run++) {
      // A new context is a cold load: empty HTTP cache, storage and locks.
      const page = await browser.page(`app-bench-${run}`);
      const loaded = new Map<string, number>();
      let drawn = false;
      page.context().on("response", (response) => {
        const url = response.url();
        // Scripts requested after the draw belong to later work and are left out. The test looks
        // at the path alone, so a query string does not hide a file's extension.
        if (drawn || !/\.(m?js|wasm)(\?|$)/.test(new URL(url).pathname)) return;
        // Entered before the body is read, so a file whose body cannot be had still counts as a
        // file, with size 0.
        loaded.set(url, 0);
        response
          .body()
          .then((body) => loaded.set(url, gzipSync(body).length))
          .catch(() => undefined);
      });
      // Registered before the navigation, so the observer is running before the app's own scripts.
      await page.addInitScript(WATCH_FIRST_DRAW);
      await page.goto(`${browser.baseUrl}/`);
      await page.waitForFunction(
        () => (window as unknown as { marks: { login?: number } }).marks.login !== undefined,
      );
      const marks = await page.evaluate(
        () => (window as unknown as { marks: { firstRoute: number; login: number } }).marks,
      );
      drawn = true;
      firstRoute.push(marks.firstRoute);
      login.push(marks.login);
      // Replaced on each run, so the report describes one load and does not add up several.
      scripts = loaded;
      await page.context().close();
    }
    const js = [...scripts].filter(([url]) => !url.endsWith(".wasm"));
    const wasm = [...scripts].filter(([url]) => url.endsWith(".wasm"));
    const kib = (entries: typeof js) => (entries.reduce((sum, [, size]) => sum + size, 0) / 1024).toFixed(1);
    expect(js.length).toBeGreaterThan(0);
    const files = js.map(([url, size]) => `${new URL(url).pathname} ${(size / 1024).toFixed(1)} KiB`);
    console.log(
      `First route: ${kib(js)} KiB of JavaScript (gzip, budget 350 KiB) in ${js.length} files: ${files.join(", ")}; ` +
        `plus ${kib(wasm)} KiB of SQLite WebAssembly (gzip)`,
    );
    console.log(
      `First route drawn ${median(firstRoute).toFixed(0)} ms after navigation (median of ${COLD_LOADS} cold loads, ` +
        `range ${Math.min(...firstRoute).toFixed(0)}–${Math.max(...firstRoute).toFixed(0)} ms); ` +
        `"/login" drawn after ${median(login).toFixed(0)} ms`,
    );
  });
});
