/*
 * Pins the contrast arithmetic to known ratios, then checks the two pickers built on it: one keeps
 * a colour or gives up on it, the other takes the strongest candidate.
 */
import { describe, expect, it } from "vitest";
import { bestTextOn, contrastRatio, readableOn } from "./readable-color";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PAGE = 0xffeeeff4;

describe("readable colours", () => {
  it.each([
    [WHITE, BLACK, 21],
    [WHITE, WHITE, 1],
    [0xff0b5fa5, WHITE, 6.57],
    [0xffe8a33d, WHITE, 2.18],
  ])("%s on %s has a contrast of %s", (a, b, ratio) => {
    // One decimal place accepts a difference below 0.05, so the table can hold rounded ratios.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ["a dark event blue, kept", 0xff0b5fa5, 0xff0b5fa5],
    ["a purple, kept", 0xff6a1b9a, 0xff6a1b9a],
    ["an amber under 4.5:1, replaced by the text colour", 0xffe8a33d, BLACK],
    ["a yellow, replaced", 0xffffeb3b, BLACK],
  ])("as text on white and on the page: %s", (_case, color, shown) => {
    // For dark text the grey page is the stricter background, and a colour must pass on both.
    expect(readableOn(color, [WHITE, PAGE], BLACK)).toBe(shown);
  });

  it.each([
    ["white on a dark blue", 0xff0b5fa5, WHITE],
    ["black on an amber", 0xffe8a33d, BLACK],
    ["black on a yellow", 0xffffeb3b, BLACK],
  ])("takes %s", (_case, background, shown) => {
    expect(bestTextOn(background, [WHITE, BLACK])).toBe(shown);
  });
});
