/*
 * Runs the chat cipher inside a real Chromium page through functions the harness page puts on
 * window, and compares what comes back with plain text known here. One key pair and twenty cipher
 * texts are made once in Node and handed to the pages as arguments, so the tests that use them
 * also show that text encrypted outside the browser decrypts inside it. Each test opens its own
 * named page and has to wait for harnessReady before it calls into the harness.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ChatCipherText } from "@/cipher/chat-cipher-text";
import { generatePemKeyPair } from "@/cipher/generate-pem-key-pair";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import type * as CipherHarness from "./pages/harness/cipher";
import { useBrowser } from "./support/browser";

/** A chat as it opens: short messages between long ones of 1,000 CJK characters (13 pieces each). */
function chatMessages(count: number): string[] {
  // The sentence has 18 characters, so 56 repeats give 1,008 and the slice cuts at exactly 1,000;
  // 55 repeats would give only 990.
  const long = "会議は明日の午前十時から始まります。".repeat(56).slice(0, 1000);
  // The index in the text makes each message different, so answers that come back in the wrong
  // order fail the comparison.
  return Array.from({ length: count }, (_, i) =>
    i % 2 === 0 ? `message ${i}: on my way 👋` : `${i}: ${long}`,
  );
}

describe("the chat cipher in Chromium", () => {
  const browser = useBrowser();
  let pair: PemKeyPair;
  const messages = chatMessages(20);
  let cipherTexts: string[];
  // The pair has to exist before the map runs, since its public key encrypts all the messages.
  beforeAll(() => {
    pair = generatePemKeyPair();
    cipherTexts = messages.map((text) => ChatCipherText.encrypt(pair.publicKeyPem, text));
  });

  async function harnessPage(name: string) {
    const page = await browser.page(name);
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    return page;
  }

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
    // The separator stands between pieces, so two separators, and thus three parts, show that this
    // text was too long for one piece.
    expect(result.cipherText.split("|||---|||")).toHaveLength(3);
    // Generation takes about a second; on the page's own loop it would stall the timer for all of it.
    expect(result.longestPauseMs).toBeLessThan(Math.min(250, result.ms));
  });

  it("keeps the device key pair in the secure store: one pair for two first uses at once, the same after a reload", async () => {
    const page = await browser.page("cipher-device-keys");
    // A reload replaces window and its harness, so readiness is awaited on each call and not once
    // for the test.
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
    // A pair generated anew after the reload would have another public key, so equal keys mean the
    // stored one was read.
    expect(second.publicKeyPem).toBe(first.publicKeyPem);
    expect(first.clearText || second.clearText).toBe(false);
  });

  it("decrypts 20 messages in its worker without a long task on the page, where on the page itself they block it", async () => {
    const page = await harnessPage("cipher-long-tasks");
    // The last argument picks the place: false decrypts in the worker, true on the page. Both runs
    // get the same pair and texts, so their long tasks can be compared.
    const inWorker = await page.evaluate(
      ([p, c]) => (window.harness as unknown as typeof CipherHarness).cipherLongTasks(p, c, false),
      [pair, cipherTexts] as const,
    );
    const onPage = await page.evaluate(
      ([p, c]) => (window.harness as unknown as typeof CipherHarness).cipherLongTasks(p, c, true),
      [pair, cipherTexts] as const,
    );

    expect(inWorker.plains).toEqual(messages);
    expect(onPage.plains).toEqual(messages);
    // A busy machine can stretch any small task past 50 ms; decrypting on the page blocks it for far longer.
    const blocked = (tasks: number[]) => tasks.reduce((sum, ms) => sum + ms, 0);
    // With no long task at all Math.max returns -Infinity, so this also fails when the page run
    // recorded none.
    expect(Math.max(...onPage.longTasks)).toBeGreaterThan(50);
    // The limit is relative to the same machine's own speed: if the page run is blocked for 800 ms
    // in total, the worker run must stay under 200 ms.
    expect(blocked(inWorker.longTasks)).toBeLessThan(blocked(onPage.longTasks) / 4);
  });

  it("fails the calls waiting on a worker that dies, then starts a new one that answers in request order", async () => {
    const page = await harnessPage("cipher-worker-death");
    const result = await page.evaluate(
      ([p, c]) => (window.harness as unknown as typeof CipherHarness).cipherWorkerDeath(p, c),
      [pair, cipherTexts] as const,
    );

    expect(result.waiting).toEqual(["cipher-worker-failed", "cipher-worker-failed", "cipher-worker-failed"]);
    expect(result.workersStarted).toBe(2);
    // The indexes 0 to 19 in rising order: the new worker must answer the calls in the order they
    // were made.
    expect(result.answered).toEqual(messages.map((_, i) => i));
    expect(result.plains).toEqual(messages);
  });

  it("decrypts with a key pair replaced in the secure store from the next message on", async () => {
    const page = await harnessPage("cipher-replaced-pair");
    expect(
      await page.evaluate(() => (window.harness as unknown as typeof CipherHarness).cipherReplacedKeyPair()),
    ).toEqual({
      beforeWithFirstPair: "before",
      after: "after",
      beforeWithNewPair: "failed: undecryptable-piece",
    });
  });
});
