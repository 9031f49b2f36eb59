/*
 * Drives the picker through its real bloc, DAO and access rules, with in-memory permissions and an
 * in-memory channel standing in for the host. Each test opens the sheet with a permission status
 * and a consent, then acts on it as a visitor would. What is checked is the visible view, the
 * requests made to the system, and the value the sheet's promise resolves with.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";
import type { RuntimePermissionStatus } from "@/platform/permissions";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { renderKit } from "@/ui/widgets/__fixtures__/kit";
import { DeviceSessionDao } from "../data/device-session-dao";
import { DeviceCalendarAccess } from "../domain/device-calendar-access";
import { showAsBottomSheet } from "./DeviceCalendarPickerLayout";
import { DeviceCalendarPickerBloc } from "./device-calendar-picker-bloc";

/**
 * Work has no account, so its button is named exactly "Work". Personal shows its account inside
 * the button, which is why the tests find it by pattern.
 */
const CALENDARS = [
  { id: "1", name: "Personal", accountName: "me@nordal.example", ownerName: null },
  { id: "2", name: "Work", accountName: null, ownerName: null },
];

function open(status: RuntimePermissionStatus, consent = true) {
  // One permissions object serves both the access rules and the picker, so a grant obtained by
  // Continue is seen when the calendars are loaded again.
  const permissions = new MemoryRuntimePermissions(33, status);
  const channel = new MemoryMethodChannel({ calendars: CALENDARS });
  const access = new DeviceCalendarAccess({
    sdkPermission: { call: async () => consent },
    permissions,
    keepsEntries: true,
  });
  const create = () =>
    new DeviceCalendarPickerBloc(
      {
        uiExceptionHandler: { handle: async () => {} },
        dialogManager: new DialogManager(),
        crashManager: { log: () => {} },
        errorHandler: { handle: (error) => error },
      },
      new DeviceSessionDao(
        () => channel,
        () => "Tesvan",
      ),
      access,
    );
  const { overlay } = renderKit(<p>page</p>);
  // Assigned inside the act callback, which runs synchronously; the exclamation mark tells the
  // type checker so.
  let chosen!: Promise<string | undefined>;
  act(() => {
    chosen = showAsBottomSheet(overlay, { create, permissions });
  });
  return { permissions, chosen, overlay };
}

afterEach(cleanup);

describe("DeviceCalendarPickerLayout", () => {
  it("lists the host's calendars; a second tap on the chosen one clears it and hides Choose", async () => {
    const { chosen } = open("granted");
    const work = await screen.findByRole("button", { name: "Work" });
    expect(screen.getByText("Select the calendar where you want add event:")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Personal/ }).textContent).toContain("me@nordal.example");
    expect(screen.queryByRole("button", { name: "Choose" })).toBeNull();
    fireEvent.click(work);
    await screen.findByRole("button", { name: "Choose" });
    expect(work.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(work);
    // Clearing the choice must remove the button, not merely disable it, since closing with a
    // value needs a selected id.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Choose" })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: /Personal/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Choose" }));
    // The promise carries the calendar's id, "1", not its name.
    await expect(chosen).resolves.toBe("1");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" })],
    ["the scrim", () => fireEvent.click(document.querySelector("[data-barrier]") as Element)],
  ])("closed by %s, it hands back no calendar", async (_way, close) => {
    // A denied permission brings up the explanation, the view that has a Cancel button; the list
    // has none.
    const { chosen } = open("denied");
    await screen.findByRole("button", { name: "Cancel" });
    close();
    // Undefined tells the caller that no calendar was chosen, whichever way the sheet was left.
    await expect(chosen).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the explanation while the permission is not granted, and the calendars once Continue got it", async () => {
    const { permissions } = open("denied");
    await screen.findByText(/requires full access to your calendar/);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("button", { name: "Work" });
    // Exactly one request, and for full access: the status lookups before it must not open the
    // system's dialog.
    expect(permissions.requested).toEqual(["calendarFullAccess"]);
  });

  it("keeps the explanation when the visitor refuses in the system's dialog", async () => {
    const { permissions } = open("denied");
    // Set before the tap, so the request made by Continue already gets the refusal.
    permissions.requestAnswer = () => "denied";
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));
    await waitFor(() => expect(permissions.requested).toHaveLength(1));
    // Lets pending promises and renders settle. Without it the absence of the list could be
    // asserted before a wrong reload had time to show it.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "Work" })).toBeNull();
    expect(screen.getByText(/requires full access to your calendar/)).toBeTruthy();
  });

  it("with the permission permanently denied, Continue opens the system settings instead of asking", async () => {
    const { permissions } = open("permanentlyDenied");
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
    // The system would not ask again after a permanent refusal, so no request may be made.
    expect(permissions.requested).toEqual([]);
  });

  it("without the consent shows the explanation whatever the system granted", async () => {
    // The system's permission is granted here, so the missing consent alone keeps the calendars
    // hidden.
    open("granted", false);
    await screen.findByText(/requires full access to your calendar/);
    // The explanation may already be on screen before loading ends, so pending work is flushed
    // before checking that no list followed.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "Work" })).toBeNull();
  });
});
