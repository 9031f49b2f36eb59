import { describe, expect, it } from "vitest";
import {
  BROWSER_CALENDAR_PERMISSION,
  type CalendarRuntimePermission,
  DeviceCalendarAccess,
} from "./device-calendar-access";

type Status = Awaited<ReturnType<CalendarRuntimePermission["status"]>>;

const access = (consent: boolean, status: Status, keepsEntries = true) =>
  new DeviceCalendarAccess({
    sdkPermission: { call: async (p) => consent && p === "deviceCalendar" },
    runtime: { status: async () => status, keepsEntries },
  });

describe("DeviceCalendarAccess", () => {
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
    const browser = new DeviceCalendarAccess({
      sdkPermission: { call: async () => true },
      runtime: BROWSER_CALENDAR_PERMISSION,
    });
    expect(await browser.requestPermission()).toBe("granted");
    expect(await browser.isPermissionGranted()).toBe(false);
  });
});
