/** What the calendar picker may do: list calendars, ask the visitor first, or explain the refusal. */
export type DeviceCalendarPermission = "denied" | "granted" | "ask";
