import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

describe("the chat cipher in Chromium", () => {
  const browser = useBrowser();

  it("makes the device key pair in a worker while the page keeps running, and round-trips text", async () => {
    const page = await browser.page("cipher-worker");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const text = `Grüße, 会議は十時から 👋🏽 ${"x".repeat(300)}`;
    const result = (await page.evaluate((t) => window.harness.cipherKeyPairInWorker(t as never), text)) as {
      ms: number;
      longestPauseMs: number;
      publicKeyPem: string;
      cipherText: string;
      plain: string;
    };
    expect(result.plain).toBe(text);
    expect(result.publicKeyPem.split("\n")[0]).toBe("-----BEGIN RSA PUBLIC KEY-----");
    expect(result.cipherText.split("|||---|||")).toHaveLength(3);
    // Generation takes about a second; on the page's own loop it would stall the timer for all of it.
    expect(result.longestPauseMs).toBeLessThan(Math.min(250, result.ms));
  });

  it("keeps the device key pair in the secure store: one pair for two first uses at once, the same after a reload", async () => {
    const page = await browser.page("cipher-device-keys");
    const keysAfterLoad = async () => {
      await page.waitForFunction(() => window.harnessReady);
      return (await page.evaluate((t) => window.harness.cipherDeviceKeys(t as never), "hej 👋")) as {
        publicKeyPem: string;
        plain: string;
        clearText: boolean;
      };
    };
    await page.goto(`${browser.baseUrl}/harness.html`);
    const first = await keysAfterLoad();
    await page.reload();
    const second = await keysAfterLoad();

    expect([first.plain, second.plain]).toEqual(["hej 👋", "hej 👋"]);
    expect(second.publicKeyPem).toBe(first.publicKeyPem);
    expect(first.clearText || second.clearText).toBe(false);
  });
});
