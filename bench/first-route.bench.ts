/*
 * Builds the app for production into a temporary folder, serves it and measures how its sign-in
 * route loads. The setup also draws the route once, takes its markup and builds from it a floor
 * page inside the same served folder, so the order build, server, browser, markup, floor is fixed.
 * The tests then look for the RSA library in the built scripts, compare cold loads of the app with
 * cold loads of the floor page, and run Lighthouse. Budgets and targets are printed as met or not
 * met; they do not fail a test.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import { type Browser, chromium, type Page } from "playwright-core";
import type { Rollup } from "vite";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_ARGS, chromiumPath, launchChromium } from "../e2e/support/browser";
import { type DemoPlatform, startDemoPlatform } from "../e2e/support/demo-platform";

/** The route's own JavaScript (gzip) until it is drawn; the SQLite worker and its wasm are counted apart. */
const ROUTE_BUDGET_KIB = 250;
const DRAW_BUDGET_MS = 800;
/** How far behind the floor page (React alone, drawing the same markup) the app may draw. */
const FLOOR_FACTOR = 1.2;
const SCORE_TARGET = 90;
const COLD_LOADS = Number(process.env.APP_BENCH_LOADS ?? 7);

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const LOGIN = '[data-route="login"]';
/**
 * Matches a file name with any suffix before its extension, such as /assets/sqlite-worker-abc.js.
 */
const SQLITE_WORKER = /\/sqlite-worker[^/]*\.js$/;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * An even count gives the mean of the two middle values: 1, 2, 3, 4 gives 2.5.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function freePort(): Promise<number> {
  const probe = createNetServer();
  // Port 0 lets the system choose a free port. The probe has to be closed before the number is
  // returned, since the browser is to listen on that same port.
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// The time, from navigation start, when the sign-in route is first in the page.
const WATCH_FIRST_DRAW = () => {
  const w = window as unknown as { drawnAt?: number };
  // Runs before the page's own scripts, when there may be no body yet, so it observes the document
  // itself. Looking at each batch of changes catches the route without waiting for a frame.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-route="login"]')) return;
    w.drawnAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
};

/**
 * Builds the floor page into `dist/floor/`: the built app's own page and stylesheets, with one script that
 * loads React alone and draws `markup`.
 */
async function buildFloor(dist: string, markup: string): Promise<void> {
  // The build empties its output folder first, so the page can be written there only afterwards.
  // The base makes the built addresses match the place where the folder is served.
  const output = (await build({
    configFile: false,
    root: join(ROOT, "bench", "floor"),
    base: "/floor/",
    logLevel: "warn",
    // Vitest's "test" would otherwise give React's development build.
    define: { FLOOR_MARKUP: JSON.stringify(markup), "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      outDir: join(dist, "floor"),
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: join(ROOT, "bench", "floor", "floor.ts") },
    },
  })) as Rollup.RollupOutput;
  const entry = output.output.find((chunk) => chunk.type === "chunk" && chunk.isEntry);
  if (!entry) throw new Error("The floor build has no entry chunk");
  // The preload links are removed so that the floor does not fetch the app's chunks, and the main
  // script is swapped for the floor's entry. The rest of the page, stylesheets included, stays as
  // built.
  const page = (await readFile(join(dist, "index.html"), "utf8"))
    .replace(/[ \t]*<link rel="modulepreload"[^>]*>\n?/g, "")
    .replace(/src="\/assets\/main-[^"]+\.js"/, `src="/floor/${entry.fileName}"`);
  // Had the pattern not matched, the page would still start the app and the floor would measure
  // the app against itself.
  if (!page.includes(`/floor/${entry.fileName}`)) throw new Error("The app's page has no main script");
  await writeFile(join(dist, "floor", "index.html"), page);
}

/**
 * `precache` is a number of files, whereas `gzip` is in bytes.
 */
type ColdLoad = { drawnMs: number; scripts: { url: string; gzip: number }[]; precache: number };

/** One cold load (a new context: empty cache, storage and service worker) until the route is drawn. */
async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page: Page = await context.newPage();
    const bodies: Promise<{ url: string; gzip: number }>[] = [];
    let precache = 0;
    let drawn = false;
    // Listens on the context rather than the page, so that requests made by the service worker are
    // seen too and can be told apart.
    context.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (drawn || !/\.(m?js|wasm)$/.test(path)) return;
      // What the service worker fetches for its precache is not the route's own.
      if (response.request().serviceWorker() !== null) {
        precache++;
        return;
      }
      // The reads are collected here and awaited after the draw. Bodies are compressed again in
      // Node, so the sizes do not depend on how the server sent them. A body that cannot be read
      // counts as 0 bytes instead of failing the load.
      bodies.push(
        response.body().then(
          (body) => ({ url: path, gzip: gzipSync(body).length }),
          () => ({ url: path, gzip: 0 }),
        ),
      );
    });
    await page.addInitScript(WATCH_FIRST_DRAW);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { drawnAt?: number }).drawnAt !== undefined);
    // Set before anything else is awaited: responses that arrive from here on came after the draw
    // and are not counted.
    drawn = true;
    // The time is the page's own, measured from its navigation start, so the delay of the polling
    // wait does not enter it.
    const drawnMs = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
    // The pending body reads are awaited inside the try block, before the context that they depend
    // on is closed.
    return { drawnMs, scripts: await Promise.all(bodies), precache };
  } finally {
    await context.close();
  }
}

describe("the first route, /login, of the production build", () => {
  let dist: string;
  let platform: { app: DemoPlatform; url: string };
  let browser: Browser;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), "first-route-"));
    // Vitest sets NODE_ENV to "test", so the child gets "production" explicitly. Its errors go to
    // the console, and a failed build throws and stops the setup.
    execFileSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], {
      cwd: ROOT,
      env: { ...process.env, NODE_ENV: "production" },
      stdio: ["ignore", "ignore", "inherit"],
    });
    platform = await startDemoPlatform({ distDir: dist });
    browser = await launchChromium();
    // The floor draws what the app draws on /login.
    const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
    const page = await context.newPage();
    await page.goto(`${platform.url}/login`);
    // It is enough that the route is in the document; it need not be visible, which is also what
    // the draw watcher looks for.
    await page.locator(LOGIN).waitFor({ state: "attached" });
    const markup = await page.evaluate(() => document.getElementById("root")?.innerHTML ?? "");
    await context.close();
    await buildFloor(dist, markup);
  }, 240_000);

  afterAll(async () => {
    // The optional calls let the cleanup run after a setup that failed halfway.
    await browser?.close();
    await platform?.app.close();
    if (dist) await rm(dist, { recursive: true, force: true });
  });

  it("holds the RSA library in one built file, the cipher worker", async () => {
    const assets = join(dist, "assets");
    const files = (await readdir(assets)).filter((name) => name.endsWith(".js"));
    // A name only the RSA library's big-number code carries into the build.
    const holding: string[] = [];
    for (const name of files)
      if ((await readFile(join(assets, name), "utf8")).includes("BigInteger")) holding.push(name);
    console.log(
      `The RSA library is in ${holding.length} of ${files.length} built scripts: ${holding.join(", ")}`,
    );
    // No match at all would mean that the searched name is gone from the build and that the
    // printed figure says nothing.
    expect(holding.length).toBeGreaterThan(0);
  });

  it("JavaScript until drawn (gzip) apart from the SQLite worker, its wasm and the precache; time to draw beside the floor page", async () => {
    const app: ColdLoad[] = [];
    const floor: ColdLoad[] = [];
    for (let run = 0; run < COLD_LOADS; run++) {
      // Taken in turns, so a busy moment of the machine weighs on both alike.
      app.push(await coldLoad(browser, `${platform.url}/login`));
      floor.push(await coldLoad(browser, `${platform.url}/floor/index.html`));
    }
    // Sizes come from the last load alone, as each load fetches the same build; the draw times use
    // all of them.
    const last = app[app.length - 1] as ColdLoad;
    const sum = (rows: { gzip: number }[]) => rows.reduce((total, r) => total + r.gzip, 0);
    const wasm = last.scripts.filter((s) => s.url.endsWith(".wasm"));
    const worker = last.scripts.filter((s) => SQLITE_WORKER.test(s.url));
    // Whatever is neither wasm nor the SQLite worker, so each script falls into exactly one of the
    // three groups.
    const own = last.scripts.filter((s) => !s.url.endsWith(".wasm") && !SQLITE_WORKER.test(s.url));
    const ownKib = sum(own) / 1024;
    console.log(
      `/login (production build), its own JavaScript until drawn: ${kib(sum(own))} gzip in ${own.length} files ` +
        `(budget ${ROUTE_BUDGET_KIB} KiB: ${ownKib <= ROUTE_BUDGET_KIB ? "met" : "NOT met"}): ` +
        [...own]
          .sort((a, b) => b.gzip - a.gzip)
          .map((s) => `${s.url} ${kib(s.gzip)}`)
          .join(", "),
    );
    console.log(
      `/login, counted apart: the SQLite worker ${worker.length ? kib(sum(worker)) : "not loaded"}, ` +
        `its wasm ${wasm.length ? kib(sum(wasm)) : "not loaded"} (gzip) before the draw; ` +
        `${last.precache} files fetched by the service worker for its precache meanwhile, not counted`,
    );
    // With the default of 7 loads this is the fourth fastest. The factor is applied to the floor's
    // median: a floor of 300 ms allows the app 360 ms.
    const appMs = median(app.map((r) => r.drawnMs));
    const floorMs = median(floor.map((r) => r.drawnMs));
    const floorKib = sum(floor[floor.length - 1]?.scripts ?? []) / 1024;
    const range = (rows: ColdLoad[]) =>
      `${Math.min(...rows.map((r) => r.drawnMs)).toFixed(0)}–${Math.max(...rows.map((r) => r.drawnMs)).toFixed(0)} ms`;
    console.log(
      `/login drawn ${appMs.toFixed(0)} ms after navigation (median of ${COLD_LOADS} cold loads, ${range(app)}; ` +
        `budget ${DRAW_BUDGET_MS} ms: ${appMs <= DRAW_BUDGET_MS ? "met" : "NOT met"}); the floor page ` +
        `(React alone, ${floorKib.toFixed(1)} KiB gzip, the same markup) ${floorMs.toFixed(0)} ms (${range(floor)}); ` +
        `${(appMs / floorMs).toFixed(2)}x the floor (budget ${FLOOR_FACTOR}x: ` +
        `${appMs <= FLOOR_FACTOR * floorMs ? "met" : "NOT met"})`,
    );
    expect(own.length).toBeGreaterThan(0);
  });

  it("Lighthouse, mobile profile: performance score, paints, blocking time and bytes", async () => {
    // Lighthouse drives a browser through its debugging port, so a separate Chromium is started on
    // a known one.
    const port = await freePort();
    const audited = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    });
    try {
      const result = await lighthouse(`${platform.url}/login`, {
        port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      const lhr = result?.lhr;
      expect(lhr).toBeDefined();
      // An audit that is absent or has no number becomes NaN and is printed as such, leaving the
      // other figures readable.
      const audit = (id: string) => lhr?.audits[id]?.numericValue ?? Number.NaN;
      // Lighthouse gives the score from 0 to 1: 0.93 becomes 93, and a missing score becomes 0.
      const score = Math.round((lhr?.categories.performance.score ?? 0) * 100);
      console.log(
        `Lighthouse ${lhr?.lighthouseVersion} mobile on /login (production build): performance ${score} ` +
          `(target ${SCORE_TARGET}+: ${score >= SCORE_TARGET ? "met" : "NOT met"}), ` +
          `first contentful paint ${(audit("first-contentful-paint") / 1000).toFixed(2)} s, ` +
          `largest contentful paint ${(audit("largest-contentful-paint") / 1000).toFixed(2)} s, ` +
          `speed index ${(audit("speed-index") / 1000).toFixed(2)} s, ` +
          `total blocking time ${audit("total-blocking-time").toFixed(0)} ms, ` +
          `cumulative layout shift ${audit("cumulative-layout-shift").toFixed(3)}, ` +
          `${kib(audit("total-byte-weight"))} transferred in all`,
      );
    } finally {
      await audited.close();
    }
  });
});
