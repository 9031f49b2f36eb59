/*
 * Checks how the consent gate, the system permission and the keepsEntries flag combine into the
 * picker's answer and the right to look entries up.
 */
import { describe, expect, it } from "vitest";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { WebRuntimePermissions } from "@/platform/permissions/runtime-permissions.web";
import { DeviceCalendarAccess } from "./device-calendar-access";

type Status = "granted" | "denied" | "permanentlyDenied";

function access(consent: boolean, status: Status) {
  const permissions = new MemoryRuntimePermissions();
  // Only the calendar permission gets a status, and the gate below passes for "deviceCalendar"
  // alone, so asking under another name fails the granted row.
  permissions.statuses.set("calendarFullAccess", status);
  return new DeviceCalendarAccess({
    sdkPermission: { call: async (p) => consent && p === "deviceCalendar" },
    permissions,
    keepsEntries: true,
  });
}

describe("DeviceCalendarAccess", () => {
  // Both "denied" rows differ by consent: with it the visitor can still be asked, without it the
  // status is not even read.
  it.each([
    [true, "granted", "granted", true],
    [true, "denied", "ask", false],
    [true, "permanentlyDenied", "denied", false],
    [false, "granted", "denied", false],
    [false, "denied", "denied", false],
  ] as const)(
    "with consent %s and the permission %s asks %s and grants lookups: %s",
    async (consent, status, asked, granted) => {
      const a = access(consent, status);
      expect(await a.requestPermission()).toBe(asked);
      expect(await a.isPermissionGranted()).toBe(granted);
    },
  );

  it("in the browser exports once consent allows but never looks an exported entry up", async () => {
    const browser = (consent: boolean) =>
      new DeviceCalendarAccess({
        sdkPermission: { call: async () => consent },
        permissions: new WebRuntimePermissions(),
        keepsEntries: false,
      });
    expect(await browser(true).requestPermission()).toBe("granted");
    // Consent holds and the export was just granted, so this false comes from keepsEntries alone.
    expect(await browser(true).isPermissionGranted()).toBe(false);
    expect(await browser(false).requestPermission()).toBe("denied");
  });
});
