import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { birthDateText } from "./login-defaults";

describe("birthDateText", () => {
  // The sign-in screen writes its date with the date library; the early form must write the same.
  it.each([
    [1970, 1, 1],
    [1990, 4, 12],
    [2000, 2, 29],
    [1985, 11, 30],
    [1999, 12, 31],
  ])("writes %d-%d-%d as the sign-in screen does", (year, month, day) => {
    const screen = DateTime.local(year, month, day).setLocale("en").toFormat("dd MMMM y").toUpperCase();
    expect(birthDateText({ year, month, day })).toBe(screen);
  });
});
