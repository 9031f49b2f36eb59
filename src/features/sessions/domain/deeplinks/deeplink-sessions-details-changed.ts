/*
 * Handles a link announcing that a session changed, taking the fresh data from the refetch rather
 * than from the cache. The refetch is awaited before any navigation, so a rejection leaves the
 * visitor where they were. The calendar step comes last and runs unawaited, with its errors
 * logged.
 */
import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { matchesDeeplinkPattern } from "@/features/deeplink/domain/path-deeplink";
import type { DeviceCalendarAccess } from "@/features/device_calendar/domain/device-calendar-access";
import type { SyncDeviceSessionsInteractor } from "@/features/device_calendar/domain/sync-device-sessions-interactor";
import { AgendaRoute } from "../../routes/agenda-route";
import { SessionDetailsRoute } from "../../routes/session-details-route";
import type { SessionsMyFetchByIdUseCase } from "../sessions-my-fetch-by-id-use-case";
import { inBackground, sessionIdFromEnd } from "./session-deeplink-path";

export interface DeeplinkSessionsDetailsChangedDeps {
  readonly myFetchById: Pick<SessionsMyFetchByIdUseCase, "call">;
  readonly syncDeviceSessions: Pick<SyncDeviceSessionsInteractor, "updateIfExist">;
  readonly calendarAccess: Pick<DeviceCalendarAccess, "isPermissionGranted">;
}

/**
 * "/dl/sessions/<id>/changed": refetches the session from the personal agenda, then opens the agenda and
 * its details and, where the calendar's entries can be reached, rewrites its entry. A failed refetch opens
 * nothing and reaches the caller.
 */
export class DeeplinkSessionsDetailsChanged implements AppDeeplink {
  constructor(private readonly deps: DeeplinkSessionsDetailsChangedDeps) {}

  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/sessions/#/changed", uri.pathname);
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    const session = await this.deps.myFetchById.call(sessionIdFromEnd(uri, 2));
    context.goNamed(AgendaRoute.route());
    // The personal agenda gave no such session: the visitor stays on the agenda, and neither the
    // details nor the calendar step follow.
    if (session === null) return;
    context.goNamed(SessionDetailsRoute.route(session.id));
    // This has to come after the refetch has finished, since the step passes on only the id and so
    // relies on the session data being up to date by then.
    inBackground("Rewriting the changed session's calendar entry", async () => {
      if (await this.deps.calendarAccess.isPermissionGranted()) {
        await this.deps.syncDeviceSessions.updateIfExist(session.id);
      }
    });
  }
}
