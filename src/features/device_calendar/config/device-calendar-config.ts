/*
 * Wires the device calendar feature into the container. The DAO reaches the host channel and the
 * app title through functions, so both are read when needed and not when it is built. The
 * interactor joins the selected event, the session lookup and the event details with that DAO,
 * while the picker bloc works from the DAO and the permission checks. The sheet is what other
 * features use to open the picker.
 */
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { DiRegistration, FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { blocDeps } from "@/features/core/config/core-config";
import { EventTokens } from "@/features/event/config/event-tokens";
import { SessionsTokens } from "@/features/sessions/config/sessions-tokens";
import { AppChannel } from "@/platform/channel/app-channel";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { DeviceSessionDao } from "../data/device-session-dao";
import { DeviceCalendarAccess } from "../domain/device-calendar-access";
import { SyncDeviceSessionsInteractor } from "../domain/sync-device-sessions-interactor";
import { DeviceCalendarPickerBloc } from "../ui/device-calendar-picker-bloc";
import { DeviceCalendarPickerSheet } from "./device-calendar-picker-sheet";

/** The device calendar: the host gateway, the permission checks, the export, the picker and its sheet, made anew on each request. */
export const DeviceCalendarConfig: FeatureModule = {
  name: "DeviceCalendarConfig",
  // Each entry only registers a factory, and dependencies are looked up when that factory runs, so
  // the order in this list does not matter. The session and event tokens must have their
  // registrations by the time the interactor is first requested.
  registrations: ({ platform }): DiRegistration[] => [
    (c) =>
      c.registerFactory(
        DeviceSessionDao,
        () =>
          new DeviceSessionDao(
            () => AppChannel.installed,
            () => c.get(AppEnv).title,
          ),
      ),
    (c) =>
      c.registerFactory(
        DeviceCalendarAccess,
        () =>
          new DeviceCalendarAccess({
            sdkPermission: c.get(SdkPermissionUseCase),
            permissions: platform.permissions,
            // The app runs in the browser, whose calendar is a downloaded file.
            keepsEntries: false,
          }),
      ),
    (c) =>
      c.registerFactory(
        SyncDeviceSessionsInteractor,
        () =>
          new SyncDeviceSessionsInteractor({
            userDataDao: c.get(UserDataDao),
            sessions: c.get(SessionsTokens.SessionsFindByIdBehavior),
            eventDetails: c.get(EventTokens.EventDetailsObserveBehavior),
            deviceSessionDao: c.get(DeviceSessionDao),
          }),
      ),
    (c) =>
      c.registerFactory(
        DeviceCalendarPickerBloc,
        () => new DeviceCalendarPickerBloc(blocDeps(c), c.get(DeviceSessionDao), c.get(DeviceCalendarAccess)),
      ),
    (c) =>
      c.registerFactory(
        DeviceCalendarPickerSheet,
        () =>
          new DeviceCalendarPickerSheet({
            // A function and not a bloc, so each call makes a new one and none is built before the
            // sheet needs it.
            create: () => c.get(DeviceCalendarPickerBloc),
            permissions: platform.permissions,
          }),
      ),
  ],
};
