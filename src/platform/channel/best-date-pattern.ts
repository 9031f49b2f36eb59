/**
 * Turns a date skeleton ("MMMd", "jm", "dd/MM/yyyy") into the locale's own pattern in the date-format pattern
 * language, as a device's date settings would: field order, separators, padding and the hour cycle come from
 * the locale; which fields appear and how wide the texts are come from the skeleton. Characters of the skeleton
 * that are not pattern letters are ignored.
 */
export function bestDatePattern(skeleton: string, locale: string): string {
  // The parsed skeleton is used twice: first to choose the Intl options, then to set letter widths
  // that the formatted sample cannot reveal.
  const fields = readSkeleton(skeleton);
  const options = intlOptions(fields);
  const format = new Intl.DateTimeFormat(locale, options);
  // For "jm" no cycle was requested, so this is the locale's own choice; without an hour field it
  // is undefined.
  const hourCycle = format.resolvedOptions().hourCycle;
  // With neither day nor year, a month or weekday stands alone and takes its standalone letter:
  // "MMMM" gives "LLLL", but "MMMd" keeps "MMM".
  const standalone = fields.day === undefined && fields.year === undefined;
  // For "jm" in en-US the sample's parts 9, colon, 07, space and AM become h, colon, mm, space and
  // a, which join to "h:mm a".
  return format
    .formatToParts(SAMPLE)
    .map((part) => patternFor(part, fields, hourCycle, standalone))
    .join("");
}

/** A moment whose numeric fields are all below ten, so padding shows. */
const SAMPLE = Date.UTC(2024, 2, 5, 9, 7, 8);

/**
 * Each number is the length of the letter's run in the skeleton; an undefined field was not asked
 * for and stays out of the pattern.
 */
interface Skeleton {
  era?: number;
  year?: number;
  month?: number;
  day?: number;
  weekday?: number;
  hour?: { letter: string; count: number };
  minute?: number;
  second?: number;
  zone?: number;
}

function readSkeleton(skeleton: string): Skeleton {
  const fields: Skeleton = {};
  // Quoted text goes first so that its letters are not taken for fields. Each match is a run of
  // one repeated letter: "MMMd" gives "MMM" and "d". If a field occurs twice, the later run wins.
  for (const [run] of skeleton.replace(/'[^']*'/g, "").matchAll(/([A-Za-z])\1*/g)) {
    const count = run.length;
    switch (run[0]) {
      case "G":
        fields.era = count;
        break;
      case "y":
      case "Y":
      case "u":
        fields.year = count;
        break;
      case "M":
      case "L":
        fields.month = count;
        break;
      case "d":
        fields.day = count;
        break;
      case "E":
      case "c":
      case "e":
        fields.weekday = count;
        break;
      case "h":
      case "H":
      case "K":
      case "k":
      case "j":
      case "J":
      case "C":
        fields.hour = { letter: run[0], count };
        break;
      case "m":
        fields.minute = count;
        break;
      case "s":
        fields.second = count;
        break;
      case "z":
      case "v":
      case "V":
      case "O":
        fields.zone = count;
        break;
    }
  }
  return fields;
}

/**
 * j, J and C are absent on purpose of the lookup below: with no entry, no hourCycle is set and the
 * locale decides.
 */
const HOUR_CYCLES: Record<string, Intl.DateTimeFormatOptions["hourCycle"]> = {
  h: "h12",
  K: "h11",
  H: "h23",
  k: "h24",
};

function textWidth(count: number): "short" | "long" | "narrow" {
  return count === 4 ? "long" : count === 5 ? "narrow" : "short";
}

function intlOptions(f: Skeleton): Intl.DateTimeFormatOptions {
  // Must match the UTC sample; in another zone the hour 9 could become a two-digit one and hide
  // whether the locale pads.
  const options: Intl.DateTimeFormatOptions = { timeZone: "UTC" };
  if (f.era !== undefined) options.era = textWidth(f.era);
  if (f.year !== undefined) options.year = f.year === 2 ? "2-digit" : "numeric";
  if (f.month !== undefined) {
    options.month = f.month === 1 ? "numeric" : f.month === 2 ? "2-digit" : textWidth(f.month);
  }
  if (f.day !== undefined) options.day = f.day === 2 ? "2-digit" : "numeric";
  if (f.weekday !== undefined) options.weekday = textWidth(f.weekday);
  if (f.hour !== undefined) {
    options.hour = f.hour.count === 2 ? "2-digit" : "numeric";
    const cycle = HOUR_CYCLES[f.hour.letter];
    if (cycle !== undefined) options.hourCycle = cycle;
  }
  if (f.minute !== undefined) options.minute = f.minute === 2 ? "2-digit" : "numeric";
  if (f.second !== undefined) options.second = f.second === 2 ? "2-digit" : "numeric";
  if (f.zone !== undefined) options.timeZoneName = f.zone === 4 ? "long" : "short";
  return options;
}

const HOUR_LETTERS: Record<string, string> = { h11: "K", h12: "h", h23: "H", h24: "k" };

/**
 * Padding is read from the output: "05" gives "dd" and "5" gives "d". This works because the
 * sample's day, month and time values are below ten.
 */
function numeric(letter: string, value: string): string {
  return /^\p{Nd}\p{Nd}$/u.test(value) ? letter.repeat(2) : letter;
}

/**
 * Text fields need at least three letters, since one or two would mean a number for a month; "E"
 * therefore widens to "EEE".
 */
function texts(letter: string, count: number): string {
  return letter.repeat(count === 4 || count === 5 ? count : 3);
}

/**
 * ASCII letters would be read as pattern letters, so such a literal is quoted whole, with inner
 * apostrophes doubled: " de " becomes "' de '".
 */
function literal(value: string): string {
  return /[A-Za-z']/.test(value) ? `'${value.replaceAll("'", "''")}'` : value;
}

function patternFor(
  part: Intl.DateTimeFormatPart,
  f: Skeleton,
  hourCycle: string | undefined,
  standalone: boolean,
): string {
  // The cast to string lets relatedYear stand as a case; Intl gives that part for some calendars,
  // such as the Chinese one.
  switch (part.type as string) {
    case "era":
      return f.era === 4 || f.era === 5 ? "G".repeat(f.era) : "G";
    case "year":
    case "relatedYear":
      return f.year === 2 ? "yy" : "y".repeat(f.year ?? 1);
    case "month":
      // The value decides, not the skeleton: digits get one or two letters by their padding, while
      // a month name takes the skeleton's width.
      if (/^\p{Nd}+$/u.test(part.value)) return numeric(standalone ? "L" : "M", part.value);
      return texts(standalone ? "L" : "M", f.month ?? 3);
    case "day":
      return numeric("d", part.value);
    case "weekday":
      // A weekday beside a month is not alone even without a day or year, so it keeps "E".
      return texts(standalone && f.month === undefined ? "c" : "E", f.weekday ?? 3);
    case "hour":
      return numeric(HOUR_LETTERS[hourCycle ?? "h23"] ?? "H", part.value);
    case "minute":
      return numeric("m", part.value);
    case "second":
      return numeric("s", part.value);
    case "dayPeriod":
      return "a";
    case "timeZoneName":
      return f.zone === 4 ? "zzzz" : "z";
    default:
      return literal(part.value);
  }
}
