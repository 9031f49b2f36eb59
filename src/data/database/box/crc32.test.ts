/*
 * Checks the checksum against Node's zlib as an independent reference, then its inverse by a round
 * trip.
 */
import { crc32 as zlibCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32, crc32StartFor } from "./crc32";

const bytes = new TextEncoder().encode("The quick brown fox jumps over the lazy dog");

describe("crc32", () => {
  it("gives the standard check value and agrees with zlib, also continued from a start value", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    for (const start of [0, 1, 0xdeadbeef, 0xffffffff])
      expect(crc32(bytes, start)).toBe(zlibCrc32(bytes, start));
  });

  it("finds back the start value from the result", () => {
    // Both calls take the same range, 3 to 20, because the register must be run back over exactly
    // the bytes that moved it forward.
    for (const start of [0, 7, 0x12345678, 0xffffffff]) {
      expect(crc32StartFor(bytes, crc32(bytes, start, 3, 20), 3, 20)).toBe(start);
    }
  });
});
