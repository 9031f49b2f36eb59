// The calendar export in the browser: a session read from its wire form in the browser's zone, exported
// through the browser's calendar host, which hands an iCalendar file over as a download.
import { of } from "rxjs";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { DeviceSessionDao } from "@/features/device_calendar/data/device-session-dao";
import { SyncDeviceSessionsInteractor } from "@/features/device_calendar/domain/sync-device-sessions-interactor";
import { WebMethodChannel } from "@/platform/channel/app-channel.web";

export async function exportSessionAsIcs(
  eventId: number,
  sessionId: number,
  wireStart: string,
  timezone: string,
): Promise<{ written: boolean; browserZone: string }> {
  const channel = new WebMethodChannel("en");
  const session = SessionDto.fromJson({ id: sessionId, name: "Final, 100 m", start_date: wireStart });
  const details = EventDetailsDto.fromJson({
    registration_id: 1,
    settings: {},
    event: { id: eventId, name: "Games", start_date: "01.07.2024", end_date: "31.07.2024", timezone },
  });
  const interactor = new SyncDeviceSessionsInteractor({
    userDataDao: { observeEventLang: () => of({ eventId, lang: "en" }) },
    sessions: { findById: async () => session },
    eventDetails: { observeEventDetails: () => of(details) },
    deviceSessionDao: new DeviceSessionDao(
      () => channel,
      () => "tesvan",
    ),
  });
  const written = await interactor.insertOrUpdate(sessionId, "ics");
  return { written, browserZone: Intl.DateTimeFormat().resolvedOptions().timeZone };
}
