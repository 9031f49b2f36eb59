import type { DateTime } from "luxon";

/** The number of events the owner knows for one day. */
export type AppCalendarDateEventDvo = { readonly date: DateTime; readonly count: number };

/** The strip's one layout: the months row above the days row. */
export type AppCalendarStyle = "row";
