import type { DateTime } from "luxon";
import { DateTimeExt } from "@/utils/date-time-ext";

/** The request window of a day: its calendar date as it reads in its own zone, midnight UTC to midnight UTC. */
export interface AgendaDayWindow {
  readonly start: DateTime;
  readonly end: DateTime;
  /** The start as "yyyy-MM-dd", the request's "date". */
  readonly date: string;
}

export function agendaDayWindow(day: DateTime): AgendaDayWindow {
  const start = DateTimeExt.asUtcDate(day);
  // Western digits whatever the visitor's locale: the text goes to the server.
  return { start, end: start.plus({ days: 1 }), date: start.toISODate() ?? "" };
}
