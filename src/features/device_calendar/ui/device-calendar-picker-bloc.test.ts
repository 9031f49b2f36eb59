/*
 * Drives the calendar picker from the load its constructor starts to a selection, with a memory
 * channel in place of the host and a fixed permission answer. Each test builds the bloc through
 * one helper, lets the queued work finish and then reads the state. Errors sent to the crash log
 * are gathered in an array, so a failed load can be counted.
 */
import { describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";
import { DeviceSessionDao } from "../data/device-session-dao";
import type { DeviceCalendarPermission } from "../domain/device-calendar-permission";
import { DeviceCalendarPickerBloc } from "./device-calendar-picker-bloc";

/**
 * The channel is filled before the bloc is built, because the constructor starts loading at once.
 */
function picker(permission: DeviceCalendarPermission, channel = new MemoryMethodChannel()) {
  const errors: unknown[] = [];
  const base: BaseBlocDeps = {
    uiExceptionHandler: { handle: async () => {} },
    dialogManager: new DialogManager(),
    crashManager: { log: (error) => void errors.push(error) },
    errorHandler: { handle: (error) => error },
  };
  const bloc = new DeviceCalendarPickerBloc(
    base,
    new DeviceSessionDao(
      () => channel,
      () => "tesvan",
    ),
    {
      requestPermission: async () => permission,
    },
  );
  return { bloc, errors };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the permission handler and
 * the calendar load it triggers have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("DeviceCalendarPickerBloc", () => {
  it.each([
    ["ask", "DeviceCalendarPickerAskPermissions"],
    ["denied", "DeviceCalendarPickerPermissionsDenied"],
    ["granted", "DeviceCalendarPickerData"],
  ] as const)("with the permission %s shows %s", async (permission, kind) => {
    const { bloc } = picker(permission);
    await settle();
    expect(bloc.state.main.kind).toBe(kind);
  });

  it("lists the host's calendars in its order, selects one and clears the selection again", async () => {
    // The numeric id 2 must come out as "2", and the host's order, 2 before 1, must survive.
    const channel = new MemoryMethodChannel({
      calendars: [
        { id: 2, name: "Home", accountName: null, ownerName: null },
        { id: "1", name: "Work", accountName: "me@work" },
      ],
    });
    const { bloc } = picker("granted", channel);
    await settle();
    expect(bloc.state.main).toEqual({
      kind: "DeviceCalendarPickerData",
      calendars: [
        { id: "2", name: "Home", accountName: null },
        { id: "1", name: "Work", accountName: "me@work" },
      ],
      selectedCalendarId: null,
    });
    bloc.add({ kind: "DeviceCalendarPickerSelected", id: "1" });
    await settle();
    expect(bloc.state.main).toMatchObject({ selectedCalendarId: "1" });
    bloc.add({ kind: "DeviceCalendarPickerSelected", id: null });
    await settle();
    expect(bloc.state.main).toMatchObject({ selectedCalendarId: null });
  });

  it("ignores a selection before the calendars are listed and reports a bad calendar list", async () => {
    const channel = new MemoryMethodChannel();
    channel.answer("device_calendar", { not: "a list" });
    const { bloc, errors } = picker("granted", channel);
    // No list is there yet, so this selection is dropped; the failed load then leaves the initial
    // state in place.
    bloc.add({ kind: "DeviceCalendarPickerSelected", id: "1" });
    await settle();
    expect(bloc.state.main.kind).toBe("DeviceCalendarPickerAskPermissions");
    expect(errors).toHaveLength(1);
  });
});
