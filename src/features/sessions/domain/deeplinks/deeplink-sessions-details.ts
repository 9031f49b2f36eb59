import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { lastIdOf, matchesDeeplinkPattern } from "@/features/deeplink/domain/path-deeplink";
import type { SessionsGetByIdUseCase } from "../sessions-get-by-id-use-case";
import { openSessionInAgenda } from "./open-session-in-agenda";

/** "/dl/sessions/<id>": the agenda on the session's day when it is cached, then its details in any case. */
export class DeeplinkSessionsDetails implements AppDeeplink {
  constructor(private readonly getById: Pick<SessionsGetByIdUseCase, "call">) {}

  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/sessions/#", uri.pathname);
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    const id = lastIdOf(uri);
    const cached = await this.getById.call(id ?? 0);
    openSessionInAgenda(context, id ?? 0, cached, { details: id !== null });
  }
}
