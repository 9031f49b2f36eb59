/*
 * Finds and launches Chromium and hands each test a page in a fresh context. `useBrowser`
 * registers hooks, so it has to be called while a describe block is being collected; its pages and
 * base URL are usable only after `beforeAll` has run.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject, onTestFailed } from "vitest";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` exits with an error when nothing is found, which makes `execFileSync` throw.
    // The trim removes the newline after the path.
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const RESULTS_DIR = join(process.cwd(), "test-results");

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Opens one browser for the file; each test gets a fresh context and page, screenshotted on failure.
 */
export function useBrowser() {
  let browser: Browser;
  const state = { baseUrl: "" };
  beforeAll(async () => {
    state.baseUrl = inject("platformUrl");
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    // A getter, because the URL is still empty when `useBrowser` returns; a plain property would
    // keep that empty value.
    get baseUrl() {
      return state.baseUrl;
    },
    async page(
      name: string,
      options: { width?: number; height?: number; timezoneId?: string; locale?: string } = {},
    ): Promise<Page> {
      const context: BrowserContext = await browser.newContext({
        viewport: { width: options.width ?? 390, height: options.height ?? 844 },
        timezoneId: options.timezoneId,
        locale: options.locale,
      });
      const page = await context.newPage();
      // A failed screenshot, for instance on a closed page, is swallowed so that the test's own
      // error stays the one reported. "startup-a damaged" becomes "startup-a_damaged.png".
      onTestFailed(async () => {
        mkdirSync(RESULTS_DIR, { recursive: true });
        await page
          .screenshot({ path: join(RESULTS_DIR, `${name.replace(/[^\w-]+/g, "_")}.png`) })
          .catch(() => {});
      });
      return page;
    },
  };
}
