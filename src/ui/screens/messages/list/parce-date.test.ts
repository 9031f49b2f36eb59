import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocalization } from "@/ui/localization/app-localization";
import { parceDate } from "./parce-date";

// Wednesday 2 June 2027, 10:30 in the machine's zone: the tests run under several zones.
const NOW = DateTime.local(2027, 6, 2, 10, 30);

afterEach(() => {
  Settings.defaultLocale = "en-US";
});

describe("a conversation row's time", () => {
  it.each([
    ["today, as its time", NOW.set({ hour: 0, minute: 5 }), "00:05"],
    [
      "26 hours ago on the previous day, as yesterday",
      NOW.minus({ hours: 26 }),
      AppLocalization.day_yesterday,
    ],
    ["three days ago, as the capitalised weekday", NOW.minus({ days: 3 }), "Sunday"],
    ["seven days ago, as the weekday", NOW.minus({ days: 7 }), "Wednesday"],
    ["nine days ago, as the date", NOW.minus({ days: 9 }), "24/05/2027"],
    ["none, as nothing", undefined, ""],
  ])("%s", (_name, date, text) => {
    expect(parceDate(date, NOW)).toBe(text);
  });

  it("capitalises a weekday that the locale writes in lower case", () => {
    Settings.defaultLocale = "fr";
    expect(parceDate(NOW.minus({ days: 3 }), NOW)).toBe("Dimanche");
  });

  it("reads an instant from another zone in the machine's day", () => {
    const utcLate = NOW.minus({ days: 1 }).set({ hour: 23, minute: 59 }).toUTC();
    expect(parceDate(utcLate, NOW)).toBe(AppLocalization.day_yesterday);
  });
});
