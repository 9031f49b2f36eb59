/*
 * Tests the prime search and its modular arithmetic against known numbers, algebraic identities
 * and OpenSSL's own primality check.
 */
import { checkPrimeSync, getRandomValues } from "node:crypto";
import { describe, expect, it } from "vitest";
import { isProbablePrime, modInverse, modPow, type RandomBytes, randomPrime } from "./probable-prime";

const random: RandomBytes = (count) => getRandomValues(new Uint8Array(count));
/**
 * Takes a multiple of 8; setting the top bit fixes the length, and the low bit makes the number
 * odd.
 */
const randomOdd = (bits: number) => {
  let value = 0n;
  for (const byte of random(bits / 8)) value = (value << 8n) | BigInt(byte);
  return value | 1n | (1n << BigInt(bits - 1));
};

describe("probable primes", () => {
  // 17863^2 falls to trial division by the last sieving prime, while the last two composites have
  // no factor that small and reach Miller-Rabin.
  it.each([
    ["2", 2n, true],
    ["17863, the largest sieving prime", 17_863n, true],
    ["2^127 - 1", 2n ** 127n - 1n, true],
    ["2^521 - 1", 2n ** 521n - 1n, true],
    ["1", 1n, false],
    ["17863^2", 17_863n * 17_863n, false],
    ["a Carmichael number with no factor below 18000", 18_121n * 36_241n * 54_361n, false],
    ["(2^61 - 1)(2^89 - 1)", (2n ** 61n - 1n) * (2n ** 89n - 1n), false],
  ])("tells %s", (_name, n, prime) => {
    expect(isProbablePrime(n, random)).toBe(prime);
  });

  it("agrees with OpenSSL on random odd numbers", () => {
    for (let i = 0; i < 300; i++) {
      const n = randomOdd(128);
      expect(isProbablePrime(n, random), n.toString()).toBe(checkPrimeSync(n));
    }
  });

  it("raises to powers modulo m like repeated multiplication", () => {
    const m = randomOdd(256);
    const base = randomOdd(200);
    let expected = 1n;
    for (let exponent = 0n; exponent < 70n; exponent++) {
      expect(modPow(base, exponent, m)).toBe(expected);
      expected = (expected * base) % m;
    }
    // The shifted base is negative, and % keeps the sign, so this holds only if modPow brings the
    // base back into range first.
    expect(modPow(base - m * 3n, 65_537n, m)).toBe(modPow(base, 65_537n, m));
  });

  it("inverts modulo m, and refuses when there is no inverse", () => {
    const m = 2n ** 127n - 1n;
    const a = randomOdd(100);
    expect((a * modInverse(a, m)) % m).toBe(1n);
    // 6 and 9 share the factor 3, so no multiple of 6 leaves 1 modulo 9.
    expect(() => modInverse(6n, 9n)).toThrow(RangeError);
  });

  it("makes primes of exactly the asked bits, the top two set, with p - 1 prime to e", () => {
    for (let i = 0; i < 3; i++) {
      const p = randomPrime(512, 65_537n, random);
      // With both top bits set, a factor is at least 3 · 2^510, and two multiply to at least 9 ·
      // 2^1020, which has the full 1024 bits.
      expect(p.toString(2)).toMatch(/^11[01]{510}$/);
      expect(checkPrimeSync(p)).toBe(true);
      // A remainder of 1 would mean that 65537 divides p - 1, leaving the exponent without an
      // inverse.
      expect(p % 65_537n).not.toBe(1n);
    }
  });
});
