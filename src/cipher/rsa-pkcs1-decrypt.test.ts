/*
 * Checks PKCS#1 v1.5 decryption against blocks from node:crypto and against hand-encrypted blocks
 * with chosen padding. One 2048-bit key pair is generated before the tests, turned into its CRT
 * form and shared by them. The it.each tables are built before that hook runs, so rows that need
 * the key hold functions, which are called inside the test.
 */
import { constants, generateKeyPairSync, getRandomValues, publicEncrypt } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import { bigIntFromBytes, bigIntToBytes } from "./big-int-bytes";
import { type CrtPrivateKey, crtPrivateKey } from "./crt-private-key";
import { modPow, type RandomBytes } from "./probable-prime";
import { rsaPkcs1Decrypt } from "./rsa-pkcs1-decrypt";

const random: RandomBytes = (count) => getRandomValues(new Uint8Array(count));
const fromBase64Url = (text: string) => bigIntFromBytes(Buffer.from(text, "base64url"));

/** An OpenSSL key pair: the PEM public key and the numbers of the private one. */
function opensslKey() {
  const pair = generateKeyPairSync("rsa", { modulusLength: 2048 });
  const jwk = pair.privateKey.export({ format: "jwk" });
  const [n, d, p, q] = [jwk.n, jwk.d, jwk.p, jwk.q].map((v) => fromBase64Url(v as string));
  return { publicKey: pair.publicKey, n, d, p, q };
}

/** Raw RSA over a hand-made encoded block, for padding that no encrypting library would write. */
function rawBlock(key: CrtPrivateKey, em: Uint8Array): Uint8Array {
  // The block must be a number below n, or the reduction would change it. A 2048-bit n starts with
  // a byte of at least 0x80, so blocks starting with 0x00 or 0x01 both fit.
  return bigIntToBytes(modPow(bigIntFromBytes(em), key.e, key.n), key.k);
}

/** A type-2 block: 00 02, `padding` non-zero bytes, 00, then the message, filling the 256 bytes. */
function encoded(padding: number, first = 0x00, type = 0x02): Uint8Array {
  // The message is what remains after the separator, 253 - padding bytes of 0x41: 245 for eight
  // padding bytes, none for 253.
  const em = new Uint8Array(256).fill(0x41);
  em[0] = first;
  em[1] = type;
  em.fill(0x5a, 2, 2 + padding);
  em[2 + padding] = 0x00;
  return em;
}

describe("RSA PKCS#1 v1.5 decryption on the CRT", () => {
  let openssl: ReturnType<typeof opensslKey>;
  let key: CrtPrivateKey;
  beforeAll(() => {
    openssl = opensslKey();
    const derived = crtPrivateKey(openssl.n, openssl.d, openssl.p, openssl.q);
    if (!derived) throw new Error("the OpenSSL key must derive");
    key = derived;
  });

  it("derives e, the CRT exponents and q's inverse from n, d, p and q", () => {
    const { p, q, d } = openssl;
    expect(key.e).toBe(65_537n);
    expect([key.dP, key.dQ, (key.qInv * q) % p]).toEqual([d % (p - 1n), d % (q - 1n), 1n]);
    expect(key.k).toBe(256);
  });

  // The equal primes come with n = p·p, so the product matches and the equality itself has to be
  // caught. d = 2 has no inverse because p - 1 and q - 1 are even.
  it.each([
    ["the primes do not multiply to n", () => crtPrivateKey(openssl.n + 2n, openssl.d, openssl.p, openssl.q)],
    ["the primes are equal", () => crtPrivateKey(openssl.p * openssl.p, openssl.d, openssl.p, openssl.p)],
    ["d has no inverse", () => crtPrivateKey(openssl.n, 2n, openssl.p, openssl.q)],
    ["d is zero", () => crtPrivateKey(openssl.n, 0n, openssl.p, openssl.q)],
  ])("makes no key when %s", (_name, derive) => {
    expect(derive()).toBeNull();
  });

  // 245 is 256 less 11 bytes: 00 02, eight bytes of padding and the separator.
  it.each([
    ["a short text", "grüß dich"],
    ["the empty text", ""],
    ["245 bytes, a full block", "x".repeat(245)],
  ])("decrypts what OpenSSL encrypted: %s", (_name, text) => {
    const block = publicEncrypt(
      { key: openssl.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(text),
    );
    const plain = rsaPkcs1Decrypt(key, block, random);
    expect(Buffer.from(plain ?? []).toString("utf8")).toBe(text);
  });

  it("accepts exactly eight padding bytes and an empty message at the very end", () => {
    // The separator sits at index 2 + 8 = 10, the lowest one allowed. The [0] fallback keeps a
    // null result from matching.
    expect([...(rsaPkcs1Decrypt(key, rawBlock(key, encoded(8)), random) ?? [0])]).toEqual(
      new Array(245).fill(0x41),
    );
    expect(rsaPkcs1Decrypt(key, rawBlock(key, encoded(253)), random)).toEqual(new Uint8Array(0));
  });

  // With seven padding bytes the separator lands at index 9, one below the minimum; in the last
  // row the search finds no zero byte at all.
  it.each([
    ["a first byte that is not zero", () => encoded(8, 0x01)],
    ["block type 1", () => encoded(8, 0x00, 0x01)],
    ["only seven padding bytes", () => encoded(7)],
    ["no padding at all", () => encoded(0)],
    [
      "no zero byte after the padding",
      () => new Uint8Array(256).fill(0x5a).fill(0x00, 0, 1).fill(0x02, 1, 2),
    ],
  ])("gives null for %s", (_name, em) => {
    expect(rsaPkcs1Decrypt(key, rawBlock(key, em()), random)).toBeNull();
  });

  // The first two rows fail on length alone; n itself has the right length and is the smallest
  // value the range check refuses.
  it.each([
    ["one byte short", () => new Uint8Array(255).fill(1)],
    ["one byte long", () => new Uint8Array(257).fill(1)],
    ["not below the modulus", () => bigIntToBytes(key.n, 256)],
  ])("gives null for a block %s", (_name, block) => {
    expect(rsaPkcs1Decrypt(key, block(), random)).toBeNull();
  });

  it("blinds every operation with a new random number, and draws again when it shares a prime with n", () => {
    const block = publicEncrypt(
      { key: openssl.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from("hi"),
    );
    const draws: number[] = [];
    const counting: RandomBytes = (count) => {
      draws.push(count);
      return random(count);
    };
    rsaPkcs1Decrypt(key, block, counting);
    rsaPkcs1Decrypt(key, block, counting);
    // 264 is the 256-byte modulus plus eight extra bytes, and two entries mean one draw per
    // decryption.
    expect(draws).toEqual([264, 264]);

    let first = true;
    const primeFirst: RandomBytes = (count) => {
      if (!first) return random(count);
      first = false;
      // Padded to the requested count, the draw is still p after reduction mod n, so r mod p is 0,
      // has no inverse, and the loop must draw again.
      return bigIntToBytes(key.p, count);
    };
    expect(Buffer.from(rsaPkcs1Decrypt(key, block, primeFirst) ?? []).toString()).toBe("hi");
    expect(first).toBe(false);
  });
});
