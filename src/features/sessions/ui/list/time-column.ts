import type { DateTime } from "luxon";
import { DateTimeExt } from "@/utils/date-time-ext";

/** The start and end as the device's "HH:mm" pattern formats them; the end empty when there is none. */
export function timeTexts(start: DateTime | null, end: DateTime | null): { start: string; end: string } {
  return { start: start === null ? "" : DateTimeExt.Hm(start), end: end === null ? "" : DateTimeExt.Hm(end) };
}

/** A 12-hour pattern ("9:30 AM") needs the wider column. */
export const timeColumnWidth = (start: string, narrow: number, wide: number) =>
  start.length <= 5 ? narrow : wide;
