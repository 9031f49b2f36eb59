/*
 * Compares whole patterns for a fixed list of skeletons in four locales, then probes the hour
 * cycle and non-Latin digits on their own. The expectations rest on the locale data of the
 * runtime's Intl.
 */
import { describe, expect, it } from "vitest";
import { bestDatePattern } from "./best-date-pattern";

/**
 * The order matters: each locale's expected list below is matched to these skeletons by position.
 */
const SKELETONS = ["dd/MM/yyyy", "HH:mm", "jm", "EEEE", "MMMd", "MMMM", "EEEE d MMM y", "dd MMMM y", "E"];

// Spaces vary between ICU versions (a narrow no-break space before the day period), so they compare as one.
const plain = (pattern: string) => pattern.replace(/\s/gu, " ");

describe("bestDatePattern", () => {
  it.each([
    [
      "en-US",
      ["MM/dd/yyyy", "HH:mm", "h:mm a", "cccc", "MMM d", "LLLL", "EEEE, MMM d, y", "MMMM dd, y", "ccc"],
    ],
    [
      "de-DE",
      ["dd.MM.yyyy", "HH:mm", "HH:mm", "cccc", "d. MMM", "LLLL", "EEEE, d. MMM y", "dd. MMMM y", "ccc"],
    ],
    ["fr-FR", ["dd/MM/yyyy", "HH:mm", "HH:mm", "cccc", "d MMM", "LLLL", "EEEE d MMM y", "dd MMMM y", "ccc"]],
    [
      "es-ES",
      [
        "dd/MM/yyyy",
        "HH:mm",
        "H:mm",
        "cccc",
        "d MMM",
        "LLLL",
        "EEEE, d' de 'MMM' de 'y",
        "dd' de 'MMMM' de 'y",
        "ccc",
      ],
    ],
  ])("gives the %s patterns for the skeletons", (locale, expected) => {
    expect(SKELETONS.map((s) => plain(bestDatePattern(s, locale)))).toEqual(expected);
  });

  it("keeps the 12-hour cycle and the day period of a locale that asks for them", () => {
    expect(plain(bestDatePattern("jm", "ko-KR"))).toBe("a h:mm");
    // An explicit H forces the 24-hour cycle even in a 12-hour locale, whereas j above leaves the
    // choice to the locale.
    expect(bestDatePattern("HH:mm", "ko-KR")).toBe("HH:mm");
  });

  it("reads padding from numerals of any script", () => {
    // Arabic formatting can put right-to-left marks between the fields; they are stripped so that
    // only letters and slashes are compared.
    expect(bestDatePattern("dd/MM/yyyy", "ar-EG").replace(/\u200f/g, "")).toBe("dd/MM/yyyy");
  });
});
