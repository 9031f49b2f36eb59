/*
 * Opens the agenda without naming a day.
 */
import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { AgendaRoute } from "../../routes/agenda-route";

/** "/dl/sessions": the agenda on its default day. */
export class DeeplinkSessions implements AppDeeplink {
  async canHandle(uri: URL): Promise<boolean> {
    // The comparison is exact: "/dl/sessions/" is refused, while "/dl/sessions?x=1" passes because
    // the query is not in `pathname`.
    return uri.pathname === "/dl/sessions";
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    context.goNamed(AgendaRoute.route());
  }
}
