/*
 * Compares the fixed-window power with known results for edge cases, then with the separately
 * written modPow on random operands.
 */
import { getRandomValues } from "node:crypto";
import { describe, expect, it } from "vitest";
import { bigIntFromBytes } from "./big-int-bytes";
import { fixedWindowPow } from "./fixed-window-pow";
import { modPow } from "./probable-prime";

const randomBits = (bits: number) => bigIntFromBytes(getRandomValues(new Uint8Array(bits / 8)));

describe("fixedWindowPow", () => {
  // 2^5 has six bits, so its windows are 1 and 0, and the second multiplies by table entry 0,
  // which is 1; 1023 uses the last entry, 31, twice.
  it.each([
    ["exponent 0", 7n, 0n, 13n, 1n],
    ["exponent 1", 20n, 1n, 13n, 7n],
    ["a base above the modulus", 100n, 2n, 7n, 4n],
    ["a negative base", -2n, 3n, 7n, 6n],
    ["an even modulus", 3n, 5n, 16n, 3n],
    ["exponent 2^5, one bit past a window", 3n, 32n, 1_000_003n, 3n ** 32n % 1_000_003n],
    ["exponent 2^10 - 1, two full windows", 5n, 1023n, 1_000_003n, modPow(5n, 1023n, 1_000_003n)],
  ])("gives the power for %s", (_name, base, exponent, modulus, expected) => {
    expect(fixedWindowPow(base, exponent, modulus)).toBe(expected);
  });

  it("agrees with the sliding-window power on random 1024-bit numbers", () => {
    for (let i = 0; i < 5; i++) {
      // The low bit keeps the modulus from being zero, which would make the remainder throw.
      const modulus = randomBits(1024) | 1n;
      const [base, exponent] = [randomBits(1024), randomBits(1024)];
      expect(fixedWindowPow(base, exponent, modulus)).toBe(modPow(base, exponent, modulus));
    }
  });
});
