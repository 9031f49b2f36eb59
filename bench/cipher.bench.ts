import { describe, it } from "vitest";
import { AppCipher } from "@/cipher/app-cipher";
import { generatePemKeyPair } from "@/cipher/generate-pem-key-pair";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import { useBrowser } from "../e2e/support/browser";

const RUNS = 15;
const MESSAGES = {
  Latin: "Lorem ipsum dolor sit amet. ".repeat(36).slice(0, 1000),
  CJK: "会議は明日の午前十時から始まります。".repeat(56).slice(0, 1000),
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figures = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, n=${values.length})`;

describe("chat cipher", () => {
  const browser = useBrowser();

  it("in Node", async () => {
    const generationMs: number[] = [];
    let pair: PemKeyPair | undefined;
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      pair = generatePemKeyPair();
      generationMs.push(performance.now() - started);
    }
    console.log(`node: key-pair generation ${figures(generationMs)}`);
    const keys = pair as PemKeyPair;
    const cipher = new AppCipher(
      { myPrivateKey: async () => keys.privateKeyPem },
      { all: async () => [{ registrationId: 1, publicKey: keys.publicKeyPem }] },
    );
    for (const [script, text] of Object.entries(MESSAGES)) {
      const roundTripMs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const started = performance.now();
        await cipher.decrypt(await cipher.encrypt(text, 1));
        roundTripMs.push(performance.now() - started);
      }
      console.log(`node: encrypt + decrypt of 1,000 ${script} characters ${figures(roundTripMs)}`);
    }
  });

  it("in Chromium", async () => {
    const page = await browser.page("cipher-bench");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const result = (await page.evaluate(
      ([runs, texts]) => window.harness.cipherBench(runs as never, texts as never),
      [RUNS, Object.values(MESSAGES)] as const,
    )) as { generationMs: number[]; roundTripMs: number[][] };
    console.log(`chromium: key-pair generation in the worker ${figures(result.generationMs)}`);
    Object.keys(MESSAGES).forEach((script, i) => {
      console.log(
        `chromium: encrypt + decrypt of 1,000 ${script} characters ${figures(result.roundTripMs[i])}`,
      );
    });
  });
});
