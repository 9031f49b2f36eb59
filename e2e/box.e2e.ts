/*
 * Checks in the browser that boxes keep their content across a reload, that one tab at a time can
 * hold them open, and that stored secrets and keys are not exposed. The tests work through
 * functions that a harness page puts on window, so each load must wait for harnessReady, and the
 * boxes must be opened before a sample is written or read.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

/**
 * The outcome of opening as plain data. A refusal arrives as name and message, which can be
 * compared directly, whereas an error thrown in the page would make evaluate reject.
 */
type Opened = { ok: true } | { ok: false; name: string; message: string };

describe("boxes in Chromium", () => {
  const browser = useBrowser();

  it("keep what was written across a reload, and a second tab cannot open them", async () => {
    const page = await browser.page("box-reload");
    const harness = `${browser.baseUrl}/harness.html`;
    await page.goto(harness);
    await page.waitForFunction(() => window.harnessReady);
    expect(await page.evaluate(() => window.harness.boxOpenAll())).toEqual({ ok: true });
    await page.evaluate(() => window.harness.boxWriteSample("kept across reloads" as never));

    await page.reload();
    await page.waitForFunction(() => window.harnessReady);
    // The reload discarded the page's open boxes, so they are opened again before reading.
    expect(await page.evaluate(() => window.harness.boxOpenAll())).toEqual({ ok: true });
    expect(await page.evaluate(() => window.harness.boxReadSample())).toEqual({
      qr: "kept across reloads",
      speaker: "kept across reloads",
    });

    // The new tab comes from the same context and so shares the first tab's storage; a separate
    // context would have nothing to collide with.
    const second = await page.context().newPage();
    await second.goto(harness);
    await second.waitForFunction(() => window.harnessReady);
    const refused = (await second.evaluate(() => window.harness.boxOpenAll())) as Opened;
    expect(refused).toEqual({
      ok: false,
      name: "BoxLockedError",
      message: 'The box "generalbox_11" is open in another tab or process of the app.',
    });

    // Closing the first tab gives up its hold. That need not be instant, so the second tab tries
    // again until it succeeds or 20 seconds have passed.
    await page.close();
    await expect
      .poll(() => second.evaluate(() => window.harness.boxOpenAll()), { timeout: 20_000 })
      .toEqual({ ok: true });
    expect(await second.evaluate(() => window.harness.boxReadSample())).toEqual({
      qr: "kept across reloads",
      speaker: "kept across reloads",
    });
  });

  it("keeps the box key out of localStorage", async () => {
    const page = await browser.page("box-key");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    expect(await page.evaluate(() => window.harness.boxOpenAll())).toEqual({ ok: true });
    const entry = "470804662c7a4a95344fc71ec72b8de2a6f1feb8";
    expect(await page.evaluate((e) => window.harness.boxLocalStorageHolds(e as never), entry)).toBe(false);
  });

  it("seals secure-store values with a key that cannot be read out, and wipes all but the entries it is told to keep", async () => {
    const page = await browser.page("secure-storage");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const secret = "a secret that must not be stored as it is";
    // Null is what a deleted or wiped entry reads as.
    expect(await page.evaluate((s) => window.harness.boxSecureStorageCheck(s as never), secret)).toEqual({
      readBack: secret,
      storedInTheClear: false,
      keyExtractable: false,
      afterDelete: null,
      afterWipe: { kept1: "kept-1 value", wiped: null, kept2: "kept-2 value" },
      afterFullWipe: null,
    });
  });
});
