/*
 * Checks where searchHighlight cuts a text, whatever the letter case, and when it answers null.
 */
import { describe, expect, it } from "vitest";
import { searchHighlight } from "./search-highlight";

describe("searchHighlight", () => {
  it.each([
    ["Joanne", "ann", ["Jo", "ann", "e"]],
    ["Annie", "ann", ["", "Ann", "ie"]],
    ["PLANNING lead", "ann", ["PL", "ANN", "ING lead"]],
    ["Hannah Ann", "ANN", ["H", "ann", "ah Ann"]],
  ])("cuts %j around the first %j", (text, search, parts) => {
    const cut = searchHighlight(text, search);
    expect(cut === null ? null : [cut.before, cut.match, cut.after]).toEqual(parts);
  });

  // The capital İ lower-cases to two code units, so "İstanbul" grows from 8 to 9 and stays plain
  // although it contains "stan".
  it.each([
    ["Joanne", ""],
    ["Joanne", "xyz"],
    ["", "ann"],
    ["İstanbul", "stan"],
  ])("draws %j plain for the search %j", (text, search) => {
    expect(searchHighlight(text, search)).toBeNull();
  });
});
