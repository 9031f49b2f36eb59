import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import type { SessionsGetByIdUseCase } from "../sessions-get-by-id-use-case";
import { openSessionInAgenda } from "./open-session-in-agenda";
import { calendarLinkOf } from "./session-deeplink-path";

/**
 * "/dl/session/<code>", the link an exported calendar entry carries: the code is the Base64 of
 * "<event>|<session>". Opens the agenda on the session's day and its details when it is cached.
 */
export class DeeplinkSessionsDetailsFromCalendar implements AppDeeplink {
  constructor(private readonly getById: Pick<SessionsGetByIdUseCase, "call">) {}

  async canHandle(uri: URL): Promise<boolean> {
    return calendarLinkOf(uri) !== null;
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    // The event id is not checked: the session is looked up in the selected event.
    const id = calendarLinkOf(uri)?.sessionId ?? 0;
    const cached = await this.getById.call(id);
    openSessionInAgenda(context, id, cached, { details: cached !== null });
  }
}
