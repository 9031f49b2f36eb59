/*
 * Builds the agenda list's route. The static method collects the given values as strings, and the
 * private constructor passes them on as queries.
 */
import type { DateTime } from "luxon";
import { AppRouteInformation } from "@/core/app-route-information";

export type AgendaType = "my" | "full" | "user";

/** The agenda list: each query only when its value is given. */
export class AgendaRoute extends AppRouteInformation {
  private constructor(queries: Record<string, string>) {
    super("agenda.list", "agenda", undefined, queries);
  }

  static route(agendaType?: AgendaType, openDate?: DateTime, userId?: number): AgendaRoute {
    const queries: Record<string, string> = {};
    // Only undefined is skipped, so a user id of 0 is still written, as "0".
    if (userId !== undefined) queries.userId = String(userId);
    // Keeps the calendar day in the date's own zone and drops the time: 3 June 2027 at 18:30
    // becomes "2027-06-03".
    if (openDate !== undefined) queries.openDate = openDate.toFormat("yyyy-MM-dd");
    if (agendaType !== undefined) queries.agendaType = agendaType;
    return new AgendaRoute(queries);
  }
}
