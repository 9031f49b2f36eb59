import { DateTime, IANAZone } from "luxon";
import { firstValueFrom, type Observable } from "rxjs";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { EventDetailsObserveBehavior } from "@/features/event/domain/event-details-observe-behavior";
import type { SessionsFindByIdBehavior } from "@/features/sessions/domain/sessions-find-by-id-behavior";
import type { DeviceSessionDao } from "../data/device-session-dao";
import { zoneAbbreviation } from "./zone-abbreviation";

const ENTRY_ID_PREFIX = "tesvan://dl/session/";

/** The event names a time zone the time-zone database does not hold. */
export class UnknownTimeZoneError extends Error {
  constructor(readonly zoneName: string) {
    super(`Unknown time zone: "${zoneName}"`);
    this.name = "UnknownTimeZoneError";
  }
}

export interface SyncDeviceSessionsInteractorDeps {
  readonly userDataDao: { observeEventLang(): Observable<SelectedEventLang> };
  readonly sessions: SessionsFindByIdBehavior;
  readonly eventDetails: EventDetailsObserveBehavior;
  readonly deviceSessionDao: Pick<DeviceSessionDao, "insertOrUpdate" | "findById" | "deleteSession">;
}

/** Keeps the device calendar's entries of agenda sessions in step with the cached sessions. */
export class SyncDeviceSessionsInteractor {
  constructor(private readonly deps: SyncDeviceSessionsInteractorDeps) {}

  /**
   * Writes the cached session into the calendar; false when there was nothing to write (no cached session
   * or event details) or the host answered nothing. Fails before anything is sent when the event's zone
   * is unknown.
   */
  async insertOrUpdate(sessionId: number, calendarId: string): Promise<boolean> {
    const { eventId, lang } = await firstValueFrom(this.deps.userDataDao.observeEventLang());
    const session = await this.deps.sessions.findById(eventId, lang, sessionId);
    if (session === null) return false;
    const details = await firstValueFrom(this.deps.eventDetails.observeEventDetails(eventId));
    if (details === undefined) return false;
    const zoneName = details.event.timezone ?? "";
    // Only names of the database count: luxon's own "local", "system" or "utc+2" would follow the device.
    if (!IANAZone.isValidZone(zoneName)) throw new UnknownTimeZoneError(zoneName);
    const zone = IANAZone.create(zoneName);
    const start = inZone(session.startDate, zone);
    const end = inZone(session.endDate ?? session.startDate, zone);
    return this.deps.deviceSessionDao.insertOrUpdate({
      id: this._createId(eventId, sessionId),
      calendarId,
      title: session.name ?? "",
      desc: session.description,
      loc: null,
      start: start.toMillis(),
      end: end.toMillis(),
      timeZone: zoneAbbreviation(start),
    });
  }

  /** Rewrites the session's entry in its calendar when the device holds one. */
  async updateIfExist(sessionId: number): Promise<void> {
    const { eventId } = await firstValueFrom(this.deps.userDataDao.observeEventLang());
    const entry = await this.deps.deviceSessionDao.findById(this._createId(eventId, sessionId));
    if (entry === null || entry.calendarId === "") return;
    await this.insertOrUpdate(sessionId, entry.calendarId);
  }

  async removeSession(sessionId: number): Promise<boolean> {
    const { eventId } = await firstValueFrom(this.deps.userDataDao.observeEventLang());
    return this.deps.deviceSessionDao.deleteSession(this._createId(eventId, sessionId));
  }

  /** The entry's id, also a link back to the session: the prefix and the Base64 of "<event>|<session>". */
  _createId(eventId: number, sessionId: number): string {
    return ENTRY_ID_PREFIX + btoa(`${eventId}|${sessionId}`);
  }
}

// The stored date-time's calendar fields, read as a wall-clock time of the event's zone.
function inZone(value: DateTime, zone: IANAZone): DateTime {
  const { year, month, day, hour, minute, second, millisecond } = value;
  return DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone });
}
