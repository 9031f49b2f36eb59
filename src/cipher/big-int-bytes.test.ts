/*
 * Pins both directions of the byte conversion to literal values, with empty input, leading zeros
 * and numbers that do not fit.
 */
import { describe, expect, it } from "vitest";
import { bigIntFromBytes, bigIntToBytes } from "./big-int-bytes";

describe("big-endian bytes and BigInt", () => {
  it.each([
    ["no bytes", [], 0n],
    ["leading zero bytes", [0, 0, 1, 2], 0x0102n],
    ["a high first byte", [0xff, 0x00], 0xff00n],
  ])("reads %s", (_name, bytes, value) => {
    expect(bigIntFromBytes(new Uint8Array(bytes))).toBe(value);
  });

  it("writes a number into a fixed length, zeros first", () => {
    expect([...bigIntToBytes(0x0102n, 4)]).toEqual([0, 0, 1, 2]);
    expect([...bigIntToBytes(0n, 2)]).toEqual([0, 0]);
    expect([...bigIntToBytes(0xabcn, 2)]).toEqual([0x0a, 0xbc]);
  });

  // 0x10000 has five hex digits where two bytes hold four; "-1" is short enough, so only the sign
  // check refuses it.
  it.each([
    ["too large", 0x10000n],
    ["negative", -1n],
  ])("refuses a number that is %s for the length", (_name, value) => {
    expect(() => bigIntToBytes(value, 2)).toThrow(RangeError);
  });
});
