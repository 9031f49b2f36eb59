/*
 * Tests RSA key generation and the PEM reading and writing around it, with node-forge, native
 * BigInt arithmetic and node:crypto as cross-checks. One generated pair, slow to make, is shared
 * by the tests; helpers turn it into PKCS#8 text or fail at once when a text parses to the wrong
 * kind of key. Table rows that use the pair hold functions, because the rows are built before the
 * pair exists.
 */
import { checkPrimeSync, constants, generateKeyPairSync, publicEncrypt } from "node:crypto";
import forge from "node-forge";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { BinaryString } from "./binary-string";
import { CipherError } from "./cipher-error";
import { RSAUtil, type RsaKeyPair } from "./rsa-util";

// forge writes PEM with CRLF; the chat cipher strips carriage returns before parsing, as here.
const lf = (pem: string) => pem.replace(/\r/g, "");

function pkcs8Public(pair: RsaKeyPair): string {
  return lf(forge.pki.publicKeyToPem(pair.publicKey));
}

/**
 * Wraps the PKCS#1 SEQUENCE in a PKCS#8 structure, which exercises the unwrapping that parsing
 * does for this form.
 */
function pkcs8Private(pair: RsaKeyPair): string {
  return lf(
    forge.pki.privateKeyInfoToPem(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(pair.privateKey))),
  );
}

function publicOf(pem: string) {
  const parsed = RSAUtil.parse(pem);
  if (parsed?.kind !== "public") throw new Error(`expected a public key, got ${parsed?.kind}`);
  return parsed.key;
}

function privateOf(pem: string) {
  const parsed = RSAUtil.parse(pem);
  if (parsed?.kind !== "private") throw new Error(`expected a private key, got ${parsed?.kind}`);
  return parsed.key;
}

describe("RSAUtil", () => {
  let pair: RsaKeyPair;
  let seedBytes = 0;
  beforeAll(() => {
    // The spy has to be in place before generation starts, since the generator is seeded during
    // it; the real source still answers the calls.
    const source = vi.spyOn(crypto, "getRandomValues");
    pair = RSAUtil.generateKeys();
    seedBytes = source.mock.calls.reduce((sum, [array]) => sum + (array?.byteLength ?? 0), 0);
    source.mockRestore();
  });

  it("seeds its generator from the platform's secure random source", () => {
    // A lower bound, because the generator asks for new bytes whenever it reseeds and the total
    // depends on how long the prime search takes.
    expect(seedBytes).toBeGreaterThanOrEqual(32);
  });

  it("generates a 2048-bit pair with e = 65537 from two distant primes", () => {
    const big = (value: forge.jsbn.BigInteger) => BigInt(`0x${value.toString(16)}`);
    const { n, e, d, p, q, dP, dQ, qInv } = pair.privateKey;
    const [P, Q] = [big(p), big(q)];
    expect(pair.publicKey.n.bitLength()).toBe(2048);
    expect(pair.publicKey.e.toString(10)).toBe("65537");
    expect(pair.publicKey.n.equals(n) && e.equals(pair.publicKey.e)).toBe(true);
    expect([checkPrimeSync(P), checkPrimeSync(Q)]).toEqual([true, true]);
    expect(P * Q).toBe(big(n));
    // The exponent 924 is 2048 / 2 - 100; the signed difference also shows that p is the larger
    // prime.
    expect(P - Q > 2n ** 924n).toBe(true);
    // This holds for a d taken modulo (p - 1)(q - 1); one reduced modulo the lcm could fail it.
    expect((big(e) * big(d)) % ((P - 1n) * (Q - 1n))).toBe(1n);
    expect([big(dP), big(dQ), (big(qInv) * Q) % P]).toEqual([big(d) % (P - 1n), big(d) % (Q - 1n), 1n]);
  });

  it.each([
    ["public", "RSA PUBLIC KEY", () => RSAUtil.encodePublicKeyToPemPKCS1(pair.publicKey)],
    ["private", "RSA PRIVATE KEY", () => RSAUtil.encodePrivateKeyToPemPKCS1(pair.privateKey)],
  ])("writes the %s key as three lines of PKCS#1 PEM without a final line feed", (_kind, label, write) => {
    const lines = write().split("\n");
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(`-----BEGIN ${label}-----`);
    expect(lines[2]).toBe(`-----END ${label}-----`);
    expect(lines[1]).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(lines[1].length % 4).toBe(0);
  });

  it.each([
    ["PKCS#1", () => RSAUtil.encodePublicKeyToPemPKCS1(pair.publicKey)],
    ["PKCS#8", () => pkcs8Public(pair)],
  ])("reads a %s public key back to the same modulus and exponent", (_form, pem) => {
    const key = publicOf(pem());
    expect(key.n.equals(pair.publicKey.n)).toBe(true);
    expect(key.e.equals(pair.publicKey.e)).toBe(true);
  });

  it.each([
    ["PKCS#1", () => RSAUtil.encodePrivateKeyToPemPKCS1(pair.privateKey)],
    ["PKCS#8", () => pkcs8Private(pair)],
  ])("reads a %s private key back to the same key, able to decrypt", (_form, pem) => {
    const key = privateOf(pem());
    const original = pair.privateKey;
    for (const part of ["n", "e", "d", "p", "q", "dP", "dQ", "qInv"] as const) {
      // The parser reads n, d, p and q and derives the other four, so equality here also covers e,
      // dP, dQ and qInv as computed values, not copied ones.
      expect(key[part].equals(original[part]), part).toBe(true);
    }
    const block = pair.publicKey.encrypt("hello", "RSAES-PKCS1-V1_5");
    expect(key.decrypt(block, "RSAES-PKCS1-V1_5")).toBe("hello");
  });

  it.each([
    ["PKCS#1", () => RSAUtil.encodePrivateKeyToPemPKCS1(pair.privateKey)],
    ["PKCS#8", () => pkcs8Private(pair)],
  ])("reads a %s private key for decryption with the same numbers, derived on BigInt", (_form, pem) => {
    const big = (value: forge.jsbn.BigInteger) => BigInt(`0x${value.toString(16)}`);
    const key = RSAUtil.parseCrtPrivateKey(pem());
    const original = pair.privateKey;
    // The expected object has no d, since dP and dQ do its work in decryption. k is the modulus
    // length in bytes, 2048 / 8 = 256.
    expect(key).toEqual({
      n: big(original.n),
      e: big(original.e),
      p: big(original.p),
      q: big(original.q),
      dP: big(original.dP),
      dQ: big(original.dQ),
      qInv: big(original.qInv),
      k: 256,
    });
  });

  it.each([
    ["a public key", () => RSAUtil.encodePublicKeyToPemPKCS1(pair.publicKey)],
    ["an unknown first line", () => "hello"],
  ])("reads no private key for decryption from %s", (_name, pem) => {
    expect(RSAUtil.parseCrtPrivateKey(pem())).toBeNull();
  });

  it("fails with a typed error for private key numbers that do not make a key", () => {
    const { n, e, d, p, dP, dQ, qInv } = pair.privateKey;
    // With p in the place of q the text is still well-formed DER, so the failure comes from the
    // numbers: p·p is not n.
    const wrongQ = forge.pki.setRsaPrivateKey(n, e, d, p, p, dP, dQ, qInv);
    expect(() => RSAUtil.parseCrtPrivateKey(RSAUtil.encodePrivateKeyToPemPKCS1(wrongQ))).toThrow(CipherError);
  });

  it("reads keys written by OpenSSL, whose private exponent may be reduced modulo lcm(p-1, q-1)", () => {
    const openssl = generateKeyPairSync("rsa", {
      modulusLength: 2048,
      publicKeyEncoding: { type: "pkcs1", format: "pem" },
      privateKeyEncoding: { type: "pkcs8", format: "pem" },
    });
    const key = privateOf(openssl.privateKey.trimEnd());
    // Parsing inverts d modulo the lcm, which gives 65537 whether or not d was reduced; inverting
    // modulo (p - 1)(q - 1) could give another exponent for a reduced d.
    expect(key.e.toString(10)).toBe("65537");
    expect(publicOf(openssl.publicKey.trimEnd()).n.equals(key.n)).toBe(true);
    const block = publicEncrypt(
      { key: openssl.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from("grüß dich"),
    );
    // forge takes and returns binary strings, one character per byte, so the UTF-8 text has to be
    // rebuilt from the bytes.
    const plain = key.decrypt(BinaryString.fromBytes(block), "RSAES-PKCS1-V1_5");
    expect(Buffer.from(BinaryString.toBytes(plain)).toString("utf8")).toBe("grüß dich");
  });

  // The first line must equal a begin line exactly. A leading space or a trailing carriage return
  // makes the text unrecognised, which gives null and not an error.
  it.each([
    ["the empty text", ""],
    ["plain words", "hello"],
    ["a certificate", "-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----"],
    [
      "a begin line with leading space",
      " -----BEGIN RSA PUBLIC KEY-----\nMIIB\n-----END RSA PUBLIC KEY-----",
    ],
    [
      "a begin line ending in a carriage return",
      "-----BEGIN RSA PUBLIC KEY-----\r\nMIIB\r\n-----END RSA PUBLIC KEY-----",
    ],
  ])("gives no key for %s", (_name, text) => {
    expect(RSAUtil.parse(text)).toBeNull();
  });

  it.each([
    [
      "a body that is not Base64",
      () => "-----BEGIN RSA PUBLIC KEY-----\nnot*base64\n-----END RSA PUBLIC KEY-----",
    ],
    [
      "a truncated body",
      () => {
        const [begin, body, end] = RSAUtil.encodePublicKeyToPemPKCS1(pair.publicKey).split("\n");
        // 40 Base64 characters decode to 30 bytes without complaint, so this text passes the
        // Base64 step and fails as DER, whose length field announces more bytes.
        return [begin, body.slice(0, 40), end].join("\n");
      },
    ],
    [
      "a public body under a private label",
      () => RSAUtil.encodePublicKeyToPemPKCS1(pair.publicKey).replace(/RSA PUBLIC/g, "RSA PRIVATE"),
    ],
  ])("fails with a typed error for %s", (_name, text) => {
    // A recognised begin line turns broken content into an error instead of null. The relabelled
    // public body has no element at position 3, where the private exponent is read.
    expect(() => RSAUtil.parse(text())).toThrow(CipherError);
  });
});
