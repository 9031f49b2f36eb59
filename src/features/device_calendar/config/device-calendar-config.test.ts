/*
 * Checks the device calendar's registrations end to end: a session stored in the database is
 * exported through an in-memory channel, and the picker is then built from the same container. The
 * selection, the session and the event details must agree on event 3 and language "en".
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { filledContainer } from "@/di/__fixtures__/filled-container";
import { AppEnv } from "@/envs/app-env";
import { EventDetailsDao } from "@/features/event/data/event-details-dao";
import { SessionsDao } from "@/features/sessions/data/dao/sessions-dao";
import { AppChannel } from "@/platform/channel/app-channel";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";
import { DeviceCalendarAccess } from "../domain/device-calendar-access";
import { SyncDeviceSessionsInteractor } from "../domain/sync-device-sessions-interactor";
import { DeviceCalendarPickerBloc } from "../ui/device-calendar-picker-bloc";

describe("DeviceCalendarConfig", () => {
  const channel = new MemoryMethodChannel();
  // The channel is shared by the whole suite, so exported entries must not outlast a test.
  afterEach(() => channel.calendarEntries.clear());

  it("exports a stored session of the selected event through the installed channel, titled by the edition, and makes the picker", async () => {
    const c = await filledContainer();
    // Installing it after the container is built is early enough, because the DAO asks for the
    // installed channel through a function.
    AppChannel.install(channel);
    await c.get(UserDataDao).saveEvent(3);
    await c.get(UserDataDao).saveLang("en");
    await new SessionsDao(c.get(AppDatabaseV2)).save(3, "en", [
      SessionDto.fromJson({ id: 8, description: "Heats", start_date: "2024-07-26T09:00:00Z" }),
    ]);
    await new EventDetailsDao(c.get(AppDatabaseV2)).save([
      EventDetailsDto.fromJson({
        registration_id: 1,
        settings: {},
        event: {
          id: 3,
          name: "Games",
          start_date: "01.07.2024",
          end_date: "31.07.2024",
          timezone: "Europe/Paris",
        },
      }),
    ]);
    const interactor = c.get(SyncDeviceSessionsInteractor);
    // Registered as a factory, so two requests give two objects.
    expect(interactor).not.toBe(c.get(SyncDeviceSessionsInteractor));
    expect(await interactor.insertOrUpdate(8, "1")).toBe(true);
    // The entry id carries the event id and the session id, here 3 and 8, joined and encoded.
    const id = `tesvan://dl/session/${btoa("3|8")}`;
    // The stored 09:00 is taken as local time in the event's zone: Paris is two hours ahead of UTC
    // in July, which gives 07:00 UTC. Month 6 is July, as Date.UTC counts months from 0.
    expect(channel.calendarEntries.get(id)).toMatchObject({
      start: String(Date.UTC(2024, 6, 26, 7)),
      desc: `${c.get(AppEnv).title} id: ${id}`,
    });
    expect(await c.get(DeviceCalendarAccess).isPermissionGranted()).toBe(false);
    const pickerBloc = c.get(DeviceCalendarPickerBloc);
    // Lets the picker's pending asynchronous work run before its state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pickerBloc.state.main.kind).toMatch(/^DeviceCalendarPicker(AskPermissions|PermissionsDenied)$/);
    await pickerBloc.close();
  });
});
