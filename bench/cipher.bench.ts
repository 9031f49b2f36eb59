/*
 * Times key generation, encryption and decryption of chat messages and prints the figures, once
 * with the cipher in this Node process and once in Chromium. Both tests use one key pair and one
 * set of cipher texts, made on first demand. For decryption, each run of the app is paired with a
 * run of a forked OpenSSL process, which must report that it is ready before the first request and
 * then takes one request at a time. A wrong plain text from that process fails the test, whereas
 * slow times are printed and fail nothing.
 */
import { fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppCipher } from "@/cipher/app-cipher";
import { CIPHER_SEPARATOR } from "@/cipher/chat-cipher-text";
import { generatePemKeyPair } from "@/cipher/generate-pem-key-pair";
import { inProcessCipherEngine } from "@/cipher/in-process-cipher-engine";
import { inProcessKeyPairSource } from "@/cipher/key-pair-source";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import { PRIVATE_KEY_ENTRY, SecureKeysDao } from "@/cipher/secure-keys-dao";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { MemorySecureStorage } from "@/platform/secure-storage/secure-storage.memory";
import type * as CipherHarness from "../e2e/pages/harness/cipher";
import { useBrowser } from "../e2e/support/browser";

const RUNS = 15;
const RECIPIENT = 1;
/**
 * Both long texts are repeated to 1,008 characters (28 × 36 and 18 × 56) and cut to 1,000. In
 * UTF-8 the Latin one is 1,000 bytes and the CJK one 3,000, so equal character counts still differ
 * in the work they give. The order of the entries matters: cipher texts and results are matched to
 * them by index.
 */
const MESSAGES = {
  "a short message (one piece)": "See you at the coffee corner at ten? 👋",
  "1,000 Latin characters": "Lorem ipsum dolor sit amet. ".repeat(36).slice(0, 1000),
  "1,000 CJK characters": "会議は明日の午前十時から始まります。".repeat(56).slice(0, 1000),
};
const FLOOR_SCRIPT = fileURLToPath(new URL("./cipher-floor.mjs", import.meta.url));

/**
 * Sorts a copy, so the caller keeps its run order. With 15 values it takes index 7, the middle
 * one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figures = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}, n=${values.length})`;
/**
 * Counts a separator after each piece: "a|b|" with "|" as separator splits into three parts, the
 * last one empty, which makes two pieces.
 */
const piecesOf = (cipherText: string) => cipherText.split(CIPHER_SEPARATOR).length - 1;

/** One pair and the cipher texts of the messages, shared by both runs and the floor. */
const inputs = (() => {
  let made: { pair: PemKeyPair; generationMs: number[]; cipherTexts: string[] } | undefined;
  return async () => {
    if (made) return made;
    const generationMs: number[] = [];
    // This first pair is made outside the clock, as a warm-up; the pair kept in the end is the
    // last one timed.
    let pair = generatePemKeyPair();
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      pair = generatePemKeyPair();
      generationMs.push(performance.now() - started);
    }
    const cipher = new AppCipher(
      { myPrivateKey: async () => pair.privateKeyPem },
      { all: async () => [{ registrationId: RECIPIENT, publicKey: pair.publicKeyPem }] },
      inProcessCipherEngine,
    );
    // Promise.all keeps the order of MESSAGES, so cipherTexts[i] belongs to the i-th message
    // whichever encryption ends first.
    const cipherTexts = await Promise.all(
      Object.values(MESSAGES).map((text) => cipher.encrypt(text, RECIPIENT)),
    );
    made = { pair, generationMs, cipherTexts };
    return made;
  };
})();

/**
 * OpenSSL's decryption, the key parsed once, in a process of its own: one run per call, so that its runs
 * and the app's alternate and share the machine's load of the moment.
 */
async function opensslFloor(pair: PemKeyPair, cipherTexts: string[]) {
  // The "ipc" entry opens the channel that send and "message" need. Standard error is piped so
  // that its text can explain an early exit.
  const child = fork(FLOOR_SCRIPT, {
    execArgv: ["--security-revert=CVE-2023-46809"],
    stdio: ["ignore", "ignore", "pipe", "ipc"],
  });
  let err = "";
  child.stderr?.on("data", (chunk) => {
    err += chunk;
  });
  // Never resolves. Raced against each awaited message, it turns a child that dies into an error
  // at once, where a wait for the message alone would hang.
  const exited = new Promise<never>((_, reject) => {
    child.on("error", reject);
    child.on("exit", (code) => reject(new Error(`OpenSSL floor exited with ${code}: ${err}`)));
  });
  const next = () => Promise.race([new Promise((resolve) => child.once("message", resolve)), exited]);
  child.send({ privateKeyPem: pair.privateKeyPem, cipherTexts, separator: CIPHER_SEPARATOR });
  // The first message back is the child's ready signal, sent after its key is parsed and its
  // warm-up runs are done.
  await next();
  return {
    async run(index: number): Promise<number> {
      // The listener is in place before the request goes out. Answers carry no index, so calls
      // must not overlap: two waiting listeners would both take the first answer. The time is
      // taken inside the child and leaves out the trip over the channel.
      const answer = next();
      child.send({ index });
      const { plain, ms } = (await answer) as { plain: string; ms: number };
      expect(plain).toBe(Object.values(MESSAGES)[index]);
      return ms;
    },
    stop: () => {
      // Killing the child makes `exited` reject; this expected rejection is swallowed here.
      exited.catch(() => {});
      child.kill();
    },
  };
}

/** Runs of the app and of OpenSSL, alternating, for every message; milliseconds per message and run. */
async function alternating(
  pair: PemKeyPair,
  cipherTexts: string[],
  app: (index: number) => Promise<number>,
): Promise<{ appMs: number[][]; floorMs: number[] }> {
  const floor = await opensslFloor(pair, cipherTexts);
  try {
    const appMs: number[][] = [];
    const floorMs: number[] = [];
    for (const index of cipherTexts.keys()) {
      const appRuns: number[] = [];
      const floorRuns: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        floorRuns.push(await floor.run(index));
        appRuns.push(await app(index));
      }
      // The app's runs are all kept, for the minimum and maximum in the report, while OpenSSL's
      // are reduced to their median.
      appMs.push(appRuns);
      floorMs.push(median(floorRuns));
    }
    return { appMs, floorMs };
  } finally {
    floor.stop();
  }
}

function reportDecryption(where: string, appMs: number[][], floorMs: number[], cipherTexts: string[]): void {
  Object.keys(MESSAGES).forEach((name, i) => {
    const pieces = piecesOf(cipherTexts[i]);
    // Per-piece figures divide the median by the piece count: 12 ms over 4 pieces is 3 ms per
    // piece.
    const app = median(appMs[i]);
    console.log(
      `${where}: decrypt ${name}, ${pieces} piece${pieces === 1 ? "" : "s"}: app ${figures(appMs[i])}, ` +
        `${(app / pieces).toFixed(2)} ms per piece; OpenSSL ${floorMs[i].toFixed(2)} ms, ` +
        `${(floorMs[i] / pieces).toFixed(2)} ms per piece; app / OpenSSL ${(app / floorMs[i]).toFixed(1)}x`,
    );
  });
}

describe("chat cipher", () => {
  const browser = useBrowser();

  it("in Node", async () => {
    const { pair, generationMs, cipherTexts } = await inputs();
    console.log(`node: key-pair generation ${figures(generationMs)}`);

    // The device key is read from the secure store and parsed again on every call, as in the app.
    const store = new SecureSharedPreferenceDao(new MemorySecureStorage());
    await store.saveString(PRIVATE_KEY_ENTRY, pair.privateKeyPem);
    const cipher = new AppCipher(
      new SecureKeysDao(store, inProcessKeyPairSource),
      { all: async () => [{ registrationId: RECIPIENT, publicKey: pair.publicKeyPem }] },
      inProcessCipherEngine,
    );
    for (const [name, text] of Object.entries(MESSAGES)) {
      const encryptionMs: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const started = performance.now();
        await cipher.encrypt(text, RECIPIENT);
        encryptionMs.push(performance.now() - started);
      }
      console.log(`node: encrypt ${name} ${figures(encryptionMs)}`);
    }
    const { appMs, floorMs } = await alternating(pair, cipherTexts, async (index) => {
      const started = performance.now();
      const plain = await cipher.decrypt(cipherTexts[index]);
      // The clock stops before the comparison, so checking the text is not part of the time.
      const ms = performance.now() - started;
      expect(plain).toBe(Object.values(MESSAGES)[index]);
      return ms;
    });
    reportDecryption("node", appMs, floorMs, cipherTexts);
  });

  it("in Chromium, through the cipher worker", async () => {
    const { pair, cipherTexts } = await inputs();
    const page = await browser.page("cipher-bench");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const made = await page.evaluate(
      ([runs, texts]) =>
        (window.harness as unknown as typeof CipherHarness).cipherBenchGeneration(runs, texts),
      [RUNS, Object.values(MESSAGES)] as const,
    );
    console.log(`chromium: key-pair generation in the worker ${figures(made.generationMs)}`);
    Object.keys(MESSAGES).forEach((name, i) => {
      console.log(`chromium: encrypt ${name} in the worker ${figures(made.encryptionMs[i])}`);
    });

    // The reload throws away the page along with the worker it started for generation and
    // encryption, so the next call pays for starting one again.
    await page.reload();
    await page.waitForFunction(() => window.harnessReady);
    const firstCallMs = await page.evaluate(
      ([keys, cipherText]) =>
        (window.harness as unknown as typeof CipherHarness).cipherBenchStart(keys, cipherText),
      [pair, cipherTexts[0]] as const,
    );
    console.log(
      `chromium: first decryption after loading, which starts the worker, ${firstCallMs.toFixed(1)} ms`,
    );
    // The milliseconds come from the harness inside the page; no clock runs here around the
    // evaluate call.
    const { appMs, floorMs } = await alternating(pair, cipherTexts, (index) =>
      page.evaluate(
        (cipherText) => (window.harness as unknown as typeof CipherHarness).cipherBenchDecrypt(cipherText),
        cipherTexts[index],
      ),
    );
    reportDecryption("chromium", appMs, floorMs, cipherTexts);
  });
});
