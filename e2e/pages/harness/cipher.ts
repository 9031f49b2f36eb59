// The chat cipher in the browser: key generation in its worker, and encryption in the page.
import { AppCipher } from "@/cipher/app-cipher";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import { SecureKeysDao } from "@/cipher/secure-keys-dao";
import { workerKeyPairSource } from "@/cipher/worker-key-pair-source.web";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

const RECIPIENT = 1;

function cipherFor(pair: PemKeyPair): AppCipher {
  return new AppCipher(
    { myPrivateKey: async () => pair.privateKeyPem },
    { all: async () => [{ registrationId: RECIPIENT, publicKey: pair.publicKeyPem }] },
  );
}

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
  const dao = new SecureKeysDao(new SecureSharedPreferenceDao(new WebSecureStorage()), workerKeyPairSource);
  const [publicKeyPem, privateKeyPem] = await Promise.all([dao.myPublicKey(), dao.myPrivateKey()]);
  const cipher = new AppCipher(dao, {
    all: async () => [{ registrationId: RECIPIENT, publicKey: publicKeyPem }],
  });
  const plain = await cipher.decrypt(await cipher.encrypt(text, RECIPIENT));
  const clearText = Object.values(localStorage).some((value) => value.includes(privateKeyPem.split("\n")[1]));
  return { publicKeyPem, plain, clearText };
}

/** Timings in milliseconds: key-pair generations through the worker, and encrypt plus decrypt of each text. */
export async function cipherBench(runs: number, texts: string[]) {
  const generationMs: number[] = [];
  let pair: PemKeyPair | undefined;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    pair = await workerKeyPairSource();
    generationMs.push(performance.now() - started);
  }
  if (!pair) throw new Error("runs must be at least 1");
  const cipher = cipherFor(pair);
  const roundTripMs: number[][] = [];
  for (const text of texts) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      const plain = await cipher.decrypt(await cipher.encrypt(text, RECIPIENT));
      times.push(performance.now() - started);
      if (plain !== text) throw new Error("round trip changed the text");
    }
    roundTripMs.push(times);
  }
  return { generationMs, roundTripMs };
}
