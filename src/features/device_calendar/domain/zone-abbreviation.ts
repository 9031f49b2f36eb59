import type { DateTime } from "luxon";

// English locales differ in which zones they name: en-US names North American ones, en-GB European ones.
const LOCALES = ["en-US", "en-GB", "en-AU", "en-IN"];
const NUMERIC = /^(GMT|UTC)[+-]/;

/** The short name of the offset in force at `moment` in its zone, such as "CEST"; "GMT+9" where none exists. */
export function zoneAbbreviation(moment: DateTime): string {
  const names = LOCALES.map((locale) => moment.setLocale(locale).offsetNameShort ?? "");
  return names.find((name) => name !== "" && !NUMERIC.test(name)) ?? names[0] ?? "";
}
