import type { SessionDto } from "@/data/database/tables/session/session-dto";
import type { DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { AgendaRoute } from "../../routes/agenda-route";
import { SessionDetailsRoute } from "../../routes/session-details-route";

/**
 * Goes to the agenda, on the session's start day when it is cached, then to the session's details. The
 * router keeps only the last of two navigations made at once, so the details carry the agenda's day along.
 */
export function openSessionInAgenda(
  context: DeeplinkNavigation,
  sessionId: number,
  cached: SessionDto | null,
  options: { readonly details: boolean },
): void {
  const agenda = AgendaRoute.route(undefined, cached?.startDate);
  context.goNamed(agenda);
  if (options.details) {
    context.goNamed(SessionDetailsRoute.route(sessionId).copyWith({ queries: agenda.queries }));
  }
}
