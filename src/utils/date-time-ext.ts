import { DateTime } from "luxon";
import { AppDateUtils } from "./app-date-utils";

/** Shorthands that format through `AppDateUtils` with one pattern each, and two conversions. */
export const DateTimeExt = {
  format: (d: DateTime) => AppDateUtils.format("yyyy-MM-dd", d),
  Hm: (d: DateTime) => AppDateUtils.format("HH:mm", d),
  EEEEdMMMy: (d: DateTime) => AppDateUtils.format("EEEE d MMM y", d),
  ddMMMMy: (d: DateTime) => AppDateUtils.format("dd MMMM y", d),
  dMy: (d: DateTime) => AppDateUtils.format("dd/MM/yyyy", d),
  EEEE: (d: DateTime) => AppDateUtils.format("EEEE", d),
  E: (d: DateTime) => AppDateUtils.format("E", d),
  LLLL: (d: DateTime) => AppDateUtils.format("MMMM", d),
  /** Midnight UTC of the day the date reads in its own zone. */
  asUtcDate: (d: DateTime) => DateTime.utc(d.year, d.month, d.day),
  /** A local date-time with the same wall-clock fields. */
  copy: (d: DateTime) => DateTime.local(d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond),
} as const;
