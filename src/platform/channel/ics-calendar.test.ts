/*
 * Checks the text rules beneath the calendar file: escaping, folding by encoded size and UTC
 * stamps.
 */
import { describe, expect, it } from "vitest";
import { escapeIcsText, foldIcsLine, icsUtc } from "./ics-calendar";

const octets = (line: string) => new TextEncoder().encode(line).length;

describe("iCalendar text", () => {
  it.each([
    ["a, b; c", "a\\, b\\; c"],
    ["C:\\temp", "C:\\\\temp"],
    ["one\r\ntwo\nthree\rfour", "one\\ntwo\\nthree\\nfour"],
  ])("escapes %j", (text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });

  // The sizes per character differ on purpose: with "é" the first line stops at 8 + 33 × 2 = 74
  // octets, since one more would reach 76.
  it.each([
    ["ASCII", `DESCRIPTION:${"x".repeat(200)}`],
    ["two-octet letters", `SUMMARY:${"é".repeat(100)}`],
    ["emoji", `SUMMARY:${"🏅".repeat(40)}`],
  ])("folds %s at 75 octets without splitting a character", (_, line) => {
    const folded = foldIcsLine(line).split("\r\n");
    expect(folded.length).toBeGreaterThan(1);
    expect(folded.every((l) => octets(l) <= 75)).toBe(true);
    expect(folded.slice(1).every((l) => l.startsWith(" "))).toBe(true);
    expect(folded.map((l, i) => (i === 0 ? l : l.slice(1))).join("")).toBe(line);
  });

  // "SUMMARY:" takes 8 octets and the letters 67, so the sum meets the limit without passing it.
  it("leaves a line of exactly 75 octets whole", () => {
    const line = `SUMMARY:${"y".repeat(67)}`;
    expect(foldIcsLine(line)).toBe(line);
  });

  it("writes instants in UTC", () => {
    expect(icsUtc(Date.UTC(2024, 6, 26, 7, 5, 9, 999))).toBe("20240726T070509Z");
  });
});
