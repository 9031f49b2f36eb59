// The chat cipher in the browser: key generation in its worker, encryption and decryption in the
// cipher worker, the device keys in the browser's secure store.
import { AppCipher } from "@/cipher/app-cipher";
import { inProcessCipherEngine } from "@/cipher/in-process-cipher-engine";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import { PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY, SecureKeysDao } from "@/cipher/secure-keys-dao";
import { startCipherWorker } from "@/cipher/start-cipher-worker.web";
import { WorkerCipherEngine } from "@/cipher/worker-cipher-engine.web";
import { workerKeyPairSource } from "@/cipher/worker-key-pair-source.web";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { LazyAppCipher } from "@/di/lazy-app-cipher";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

const RECIPIENT = 1;

function cipherFor(pair: PemKeyPair): AppCipher {
  return new AppCipher(
    { myPrivateKey: async () => pair.privateKeyPem },
    { all: async () => [{ registrationId: RECIPIENT, publicKey: pair.publicKeyPem }] },
    new WorkerCipherEngine(),
  );
}

/** The device keys as the app keeps them, over the browser's secure store. */
function deviceKeys(): SecureKeysDao {
  return new SecureKeysDao(new SecureSharedPreferenceDao(new WebSecureStorage()), workerKeyPairSource);
}

/** Stores `pair` as the device's key pair, as key generation would. */
async function storeDevicePair(pair: PemKeyPair): Promise<SecureKeysDao> {
  const store = new SecureSharedPreferenceDao(new WebSecureStorage());
  await store.saveString(PRIVATE_KEY_ENTRY, pair.privateKeyPem);
  await store.saveString(PUBLIC_KEY_ENTRY, pair.publicKeyPem);
  return deviceKeys();
}

const noOtherKeys = { all: async () => [] };

/** Makes a pair in the worker while a 10 ms timer runs on the page, and reports its longest pause. */
export async function cipherKeyPairInWorker(text: string) {
  let last = performance.now();
  let longestPauseMs = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longestPauseMs = Math.max(longestPauseMs, now - last);
    last = now;
  }, 10);
  const started = performance.now();
  try {
    const pair = await workerKeyPairSource();
    const ms = performance.now() - started;
    const cipher = cipherFor(pair);
    const cipherText = await cipher.encrypt(text, RECIPIENT);
    return {
      ms,
      longestPauseMs,
      publicKeyPem: pair.publicKeyPem,
      cipherText,
      plain: await cipher.decrypt(cipherText),
    };
  } finally {
    clearInterval(timer);
  }
}

/**
 * The device keys as the app keeps them: both halves asked for at once, made in the worker on first
 * use and kept in the browser's secure store; `text` goes through the cipher with them.
 */
export async function cipherDeviceKeys(text: string) {
  const dao = deviceKeys();
  const [publicKeyPem, privateKeyPem] = await Promise.all([dao.myPublicKey(), dao.myPrivateKey()]);
  const cipher = new LazyAppCipher(dao, {
    all: async () => [{ registrationId: RECIPIENT, publicKey: publicKeyPem }],
  });
  const plain = await cipher.decrypt(await cipher.encrypt(text, RECIPIENT));
  const clearText = Object.values(localStorage).some((value) => value.includes(privateKeyPem.split("\n")[1]));
  return { publicKeyPem, plain, clearText };
}

/**
 * Encrypts a message to this device, replaces the device's key pair in the secure store, and encrypts
 * another: what each of the two then decrypts to, or the reason it fails.
 */
export async function cipherReplacedKeyPair() {
  const dao = deviceKeys();
  const cipher = new LazyAppCipher(dao, {
    all: async () => [{ registrationId: RECIPIENT, publicKey: await dao.myPublicKey() }],
  });
  const outcome = (cipherText: string) =>
    cipher.decrypt(cipherText).catch((error: { reason?: string }) => `failed: ${error.reason}`);
  const before = await cipher.encrypt("before", RECIPIENT);
  const beforeWithFirstPair = await outcome(before);
  await dao.initMyKeys();
  const after = await cipher.encrypt("after", RECIPIENT);
  return { beforeWithFirstPair, after: await outcome(after), beforeWithNewPair: await outcome(before) };
}

/**
 * Decrypts the messages with the device key `pair` through the app's cipher (the worker, or on the
 * page itself when `onPage`), all at once as a chat opens, and lists the page's long tasks meanwhile.
 */
export async function cipherLongTasks(pair: PemKeyPair, cipherTexts: string[], onPage: boolean) {
  const keys = await storeDevicePair(pair);
  const cipher = onPage
    ? new AppCipher(keys, noOtherKeys, inProcessCipherEngine)
    : new LazyAppCipher(keys, noOtherKeys);
  // Loading the worker is not decrypting: one call first, outside the watch.
  if (!onPage) await cipher.decrypt(cipherTexts[0]);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const started = performance.now();
  const plains = await Promise.all(cipherTexts.map((cipherText) => cipher.decrypt(cipherText)));
  const ms = performance.now() - started;
  // Long tasks are reported after they end; one frame later every one of them is in.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  observer.disconnect();
  return { plains, ms, longTasks };
}

/**
 * Through one engine whose first worker throws on its first request: how the calls waiting on it end,
 * and then the order in which calls started together are answered by the worker started next.
 */
export async function cipherWorkerDeath(pair: PemKeyPair, cipherTexts: string[]) {
  let workersStarted = 0;
  const engine = new WorkerCipherEngine(() =>
    workersStarted++ === 0
      ? new Worker(new URL("./workers/cipher-crash.worker.ts", import.meta.url), { type: "module" })
      : startCipherWorker(),
  );
  const waiting = await Promise.allSettled(
    cipherTexts.slice(0, 3).map((c) => engine.decrypt(pair.privateKeyPem, c)),
  );
  const answered: number[] = [];
  const plains = await Promise.all(
    cipherTexts.map(async (c, i) => {
      const plain = await engine.decrypt(pair.privateKeyPem, c);
      answered.push(i);
      return plain;
    }),
  );
  return {
    waiting: waiting.map((result) =>
      result.status === "rejected" ? (result.reason as { reason?: string }).reason : "answered",
    ),
    workersStarted,
    answered,
    plains,
  };
}

/** Median-ready timings in milliseconds: key-pair generations through the worker, and each text's encryption. */
export async function cipherBenchGeneration(runs: number, texts: string[]) {
  const generationMs: number[] = [];
  let pair: PemKeyPair | undefined;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    pair = await workerKeyPairSource();
    generationMs.push(performance.now() - started);
  }
  if (!pair) throw new Error("runs must be at least 1");
  const cipher = cipherFor(pair);
  const encryptionMs: number[][] = [];
  for (const text of texts) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      await cipher.encrypt(text, RECIPIENT);
      times.push(performance.now() - started);
    }
    encryptionMs.push(times);
  }
  return { generationMs, encryptionMs };
}

let benchCipher: LazyAppCipher | null = null;

/**
 * Stores `pair` as the device's key pair and decrypts `cipherText` through the app's cipher once, which
 * starts the worker; the milliseconds that took.
 */
export async function cipherBenchStart(pair: PemKeyPair, cipherText: string) {
  benchCipher = new LazyAppCipher(await storeDevicePair(pair), noOtherKeys);
  const started = performance.now();
  await benchCipher.decrypt(cipherText);
  return performance.now() - started;
}

/**
 * Milliseconds of one decryption through the cipher `cipherBenchStart` made: the device key read from
 * the secure store, the worker round trip and the worker's work.
 */
export async function cipherBenchDecrypt(cipherText: string) {
  if (!benchCipher) throw new Error("cipherBenchStart first");
  const started = performance.now();
  await benchCipher.decrypt(cipherText);
  return performance.now() - started;
}
