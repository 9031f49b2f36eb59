import { DiToken } from "@/core/di-key";
import type { CalendarRuntimePermission } from "../domain/device-calendar-access";

/** The container's keys of the device calendar's interfaces. */
export const DeviceCalendarTokens = {
  CalendarRuntimePermission: new DiToken<CalendarRuntimePermission>("CalendarRuntimePermission"),
};
