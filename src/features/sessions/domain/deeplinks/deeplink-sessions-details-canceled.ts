/*
 * Handles a link announcing that a session was cancelled, in a fixed order of cache, navigation
 * and calendar. The cached copy is read before it is removed, because its start date still has to
 * choose the agenda's day. The calendar step starts last and is not awaited, so its failure is
 * logged and never rejects `handle`.
 */
import type { AppDeeplink, DeeplinkNavigation } from "@/features/deeplink/domain/app-deeplink";
import { matchesDeeplinkPattern } from "@/features/deeplink/domain/path-deeplink";
import type { DeviceCalendarAccess } from "@/features/device_calendar/domain/device-calendar-access";
import type { SyncDeviceSessionsInteractor } from "@/features/device_calendar/domain/sync-device-sessions-interactor";
import type { SessionsGetByIdUseCase } from "../sessions-get-by-id-use-case";
import type { SessionsRemoveSessionFromCacheUseCase } from "../sessions-remove-session-from-cache-use-case";
import { openSessionInAgenda } from "./open-session-in-agenda";
import { inBackground, sessionIdFromEnd } from "./session-deeplink-path";

export interface DeeplinkSessionsDetailsCanceledDeps {
  readonly getById: Pick<SessionsGetByIdUseCase, "call">;
  readonly removeFromCache: Pick<SessionsRemoveSessionFromCacheUseCase, "call">;
  readonly syncDeviceSessions: Pick<SyncDeviceSessionsInteractor, "removeSession">;
  readonly calendarAccess: Pick<DeviceCalendarAccess, "isPermissionGranted">;
}

/**
 * "/dl/sessions/<id>/canceled": forgets the cached session with its bookings, opens the agenda on its day
 * and, where the calendar's entries can be reached, removes its entry.
 */
export class DeeplinkSessionsDetailsCanceled implements AppDeeplink {
  constructor(private readonly deps: DeeplinkSessionsDetailsCanceledDeps) {}

  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/sessions/#/canceled", uri.pathname);
  }

  async handle(uri: URL, context: DeeplinkNavigation): Promise<void> {
    // For "/dl/sessions/45/canceled" the last segment is the word, so the second from the end
    // gives 45; an unreadable one would give 0.
    const id = sessionIdFromEnd(uri, 2);
    const cached = await this.deps.getById.call(id);
    if (cached !== null) await this.deps.removeFromCache.call(id);
    openSessionInAgenda(context, id, cached, { details: false });
    // Without a cached copy the agenda has opened on no particular day, and the calendar is left
    // alone.
    if (cached === null) return;
    inBackground("Removing the cancelled session's calendar entry", async () => {
      if (await this.deps.calendarAccess.isPermissionGranted()) {
        await this.deps.syncDeviceSessions.removeSession(id);
      }
    });
  }
}
