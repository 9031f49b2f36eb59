/*
 * Checks date handling in Chromium through window.harness, which harness.html provides. Each test
 * opens its own page, waits until window.harnessReady is truthy and then makes one harness call
 * through page.evaluate, so the work runs inside the browser and only the result comes back to the
 * assertions. The first test compares channel calls, requested patterns and formatted texts per
 * locale; the others cover a zoned timestamp and an orientation lock.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

/**
 * The requested patterns in the order the harness reports them. The second entry is special: the
 * expected channel calls hold two items in its place, the clock question and the locale's hour
 * pattern, and take the rest from index 2 on.
 */
const ORDER = ["dd/MM/yyyy", "HH:mm", "EEEE", "MMMd", "MMMM", "EEEE d MMM y", "dd MMMM y", "E"];

// ICU puts a narrow no-break space before the day period; spaces compare as one.
const plain = (texts: readonly (string | undefined)[]) => texts.map((t) => t?.replace(/\s/gu, " "));

describe("date patterns through the browser's native channel", () => {
  const browser = useBrowser();

  it.each([
    [
      "en-US",
      "jm",
      ["MM/dd/yyyy", "h:mm a", "cccc", "MMM d", "LLLL", "EEEE, MMM d, y", "MMMM dd, y", "ccc"],
      ["07/26/2024", "2:05 PM", "Friday", "Jul 26", "July", "Friday, Jul 26, 2024", "July 26, 2024", "Fri"],
    ],
    [
      "de-DE",
      "HH:mm",
      ["dd.MM.yyyy", "HH:mm", "cccc", "d. MMM", "LLLL", "EEEE, d. MMM y", "dd. MMMM y", "ccc"],
      ["26.07.2024", "14:05", "Freitag", "26. Juli", "Juli", "Freitag, 26. Juli 2024", "26. Juli 2024", "Fr"],
    ],
    [
      "fr-FR",
      "HH:mm",
      ["dd/MM/yyyy", "HH:mm", "cccc", "d MMM", "LLLL", "EEEE d MMM y", "dd MMMM y", "ccc"],
      [
        "26/07/2024",
        "14:05",
        "vendredi",
        "26 juil.",
        "juillet",
        "vendredi 26 juil. 2024",
        "26 juillet 2024",
        "ven.",
      ],
    ],
  ])(
    "localises the eight patterns in order for %s in Chromium",
    async (locale, hourSkeleton, patterns, formatted) => {
      // A zone half an hour off UTC: the formatted wall-clock time must not move with it.
      const page = await browser.page(`date-${locale}`, { timezoneId: "Asia/Kolkata" });
      await page.goto(`${browser.baseUrl}/harness.html`);
      await page.waitForFunction(() => window.harnessReady);
      const result = await page.evaluate((l) => window.harness.dateLocalizeFor(l as never), locale);
      const {
        channel,
        calls,
        patterns: got,
        formatted: shown,
      } = result as {
        channel: string;
        calls: { method: string; args?: { pattern: string } }[];
        patterns: { pattern: string; localized?: string }[];
        formatted: string[];
      };

      expect(channel).toBe("com.gondrel.mobile/date");
      // A call without a pattern is listed by its method name. For en-US the list begins
      // dd/MM/yyyy, is24HoursFormat, jm and goes on with EEEE, which makes nine calls for eight
      // patterns.
      expect(calls.map((c) => c.args?.pattern ?? c.method)).toEqual([
        "dd/MM/yyyy",
        "is24HoursFormat",
        hourSkeleton,
        ...ORDER.slice(2),
      ]);
      expect(got.map((p) => p.pattern)).toEqual(ORDER);
      expect(plain(got.map((p) => p.localized))).toEqual(patterns);
      expect(plain(shown)).toEqual(formatted);
    },
  );

  it("writes a zoned text ending in +05:30 for a zone five and a half hours ahead", async () => {
    const page = await browser.page("date-zoned");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    const text = await page.evaluate(() => window.harness.dateZonedIso("Asia/Kolkata" as never));
    // 14:00 at +05:30 is 08:30 in UTC, so the text carries the zone's wall clock and not the UTC
    // one.
    expect(text).toBe("2024-07-26T14:00:00+05:30");
  });

  it("completes the orientation lock although a page outside fullscreen may not lock", async () => {
    const page = await browser.page("date-orientation");
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    expect(await page.evaluate(() => window.harness.dateLockOrientation())).toBe("done");
  });
});
