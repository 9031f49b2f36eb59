/*
 * Converts each pattern and formats one fixed date with the result, so the expectations are
 * visible text rather than luxon tokens.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { ldmlToLuxon } from "./ldml-to-luxon";

// Tuesday 5 March 2024, 14:07:08.
const date = DateTime.fromObject(
  { year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 8 },
  { locale: "en-GB" },
);

describe("ldmlToLuxon", () => {
  // "D" is the day of the year: 31 + 29 + 5 = 65, as 2024 is a leap year.
  it.each([
    ["E", "Tue"],
    ["EEEE", "Tuesday"],
    ["ccc", "Tue"],
    ["cccc", "Tuesday"],
    ["EEEE d MMM y", "Tuesday 5 Mar 2024"],
    ["dd/MM/yyyy", "05/03/2024"],
    ["LLLL", "March"],
    ["h:mm a", "2:07 pm"],
    ["HH:mm", "14:07"],
    ["kk:mm", "14:07"],
    ["D", "65"],
    ["d' de 'MMMM' de 'y", "5 de March de 2024"],
    ["h 'o''clock'", "2 o'clock"],
    ["yyyy-MM-dd'T'HH:mm:ss", "2024-03-05T14:07:08"],
    ["d. MMM", "5. Mar"],
  ])("formats the pattern %s as %s", (pattern, expected) => {
    expect(date.toFormat(ldmlToLuxon(pattern))).toBe(expected);
  });

  it("keeps letters luxon cannot express as text instead of reading them as its own tokens", () => {
    // Passed through unquoted, "W" would be luxon's week number and print 10.
    expect(date.toFormat(ldmlToLuxon("W"))).toBe("W");
  });
});
