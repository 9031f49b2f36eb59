import { DateTime, FixedOffsetZone, Settings } from "luxon";
import { AppChannel } from "@/platform/channel/app-channel";
import { DateFormatError } from "./date-format-error";
import { ldmlToLuxon } from "./ldml-to-luxon";

const FIXED_PATTERNS = [
  "dd/MM/yyyy",
  "HH:mm",
  "EEEE",
  "MMMd",
  "MMMM",
  "EEEE d MMM y",
  "dd MMMM y",
  "E",
] as const;

class Format {
  localized: string | undefined;
  constructor(readonly pattern: string) {}
}

// Dates and times as the servers write them: dashes and colons optional, "T" or a space, an optional zone.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// A list formats two times for each row it draws; the patterns are few and their rewrite never changes.
const LUXON_TOKENS = new Map<string, string>();
const luxonTokens = (pattern: string) => {
  let tokens = LUXON_TOKENS.get(pattern);
  if (tokens === undefined) {
    tokens = ldmlToLuxon(pattern);
    LUXON_TOKENS.set(pattern, tokens);
  }
  return tokens;
};

/**
 * Formats every shown date with the device's localised patterns and reads the servers' dates. Patterns are in
 * the date-format pattern language.
 */
export class AppDateUtils {
  private static _formats: readonly Format[] | undefined;

  private constructor() {}

  private static get formats(): readonly Format[] {
    AppDateUtils._formats ??= FIXED_PATTERNS.map((pattern) => new Format(pattern));
    return AppDateUtils._formats;
  }

  /**
   * Asks the host for the localised form of each fixed pattern, in order; "HH:mm" becomes the skeleton "jm" unless
   * the device uses the 24-hour clock. A failing call fails start-up: there is no fallback pattern.
   */
  static async init(): Promise<void> {
    for (const format of AppDateUtils.formats) {
      let pattern = format.pattern;
      if (pattern === "HH:mm" && (await AppChannel.is24HoursFormat()) !== true) pattern = "jm";
      format.localized = await AppChannel.formatDate(pattern);
    }
  }

  /** The fixed patterns in order with their localised forms (absent until `init` has reached them). */
  static get localizedPatterns(): readonly {
    readonly pattern: string;
    readonly localized: string | undefined;
  }[] {
    return AppDateUtils.formats.map(({ pattern, localized }) => ({ pattern, localized }));
  }

  /** Formats in the default locale; a pattern outside the fixed ones, or not yet localised, formats as written. */
  static format(pattern: string, date: DateTime): string {
    const localized = AppDateUtils.formats.find((f) => f.pattern === pattern)?.localized ?? pattern;
    const locale = Settings.defaultLocale;
    return (locale ? date.setLocale(locale) : date).toFormat(luxonTokens(localized));
  }

  /**
   * Reads a server date as local time: ISO-8601 first (a zone, when given, is converted; none means local time),
   * else the text in `pattern` as local time. Fails with `DateFormatError` when it fits neither.
   */
  static parceDate(text?: string | null, pattern = "yyyy-MM-dd HH:mm:ss"): DateTime | undefined {
    if (text === undefined || text === null) return undefined;
    const iso = parseIso(text);
    if (iso !== undefined) return iso;
    const parsed = DateTime.fromFormat(text, ldmlToLuxon(pattern));
    if (!parsed.isValid) throw new DateFormatError(text, pattern);
    return parsed;
  }

  /**
   * Reads an ISO-8601 date-time as the wire records carry it: without a zone a local time, with "Z" or an
   * offset an instant in UTC; absent when the text is not ISO-8601.
   */
  static readIso8601(text: string): DateTime | undefined {
    return parseIso(text, (zoned) => zoned.toUTC());
  }

  /** ISO-8601 with milliseconds: a UTC value ends in "Z", any other is written as local time without a zone. */
  static writeIso8601(date: DateTime): string {
    const utc = date.zone.isUniversal && date.offset === 0;
    const text = utc ? date.toISO() : date.toLocal().toISO({ includeOffset: false });
    if (text === null) throw new RangeError("Invalid date-time");
    return text;
  }

  /** Whether `value` lies within `start` and `end`, both inclusive, to the millisecond. */
  static isBetween(end: DateTime, start: DateTime, value: DateTime): boolean {
    const ms = value.toMillis();
    return ms >= start.toMillis() && ms <= end.toMillis();
  }

  /** `initialDate` when within the range, else now when within it, else `firstDate`. */
  static validateInitialDate(lastDate: DateTime, initialDate: DateTime, firstDate: DateTime): DateTime {
    if (AppDateUtils.isBetween(lastDate, firstDate, initialDate)) return initialDate;
    const now = DateTime.local();
    return AppDateUtils.isBetween(lastDate, firstDate, now) ? now : firstDate;
  }

  /** The date's wall-clock time with its offset from UTC, as "2024-03-05T14:05:00+05:30". */
  static toIso8601StringZoned(date: DateTime): string {
    // Western digits whatever the locale: the text goes to the servers.
    const wallClock = date.setLocale("en-US").toFormat("yyyy-MM-dd'T'HH:mm:ss");
    const offset = date.offset;
    const abs = Math.abs(offset);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${wallClock}${offset < 0 ? "-" : "+"}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
  }
}

function parseIso(
  text: string,
  placeZoned: (zoned: DateTime) => DateTime = (zoned) => zoned.toLocal(),
): DateTime | undefined {
  const m = ISO_8601.exec(text);
  if (m === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = m;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, "0")),
  };
  if (zone === undefined) {
    const local = DateTime.fromObject(fields);
    return local.isValid ? local : undefined;
  }
  const offset =
    sign === undefined ? 0 : (sign === "-" ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0));
  const zoned = DateTime.fromObject(fields, { zone: FixedOffsetZone.instance(offset) });
  return zoned.isValid ? placeZoned(zoned) : undefined;
}
