/*
 * Checks that a session's wire text gives the same event clock on devices in three zones, two of
 * them with half-hour offsets. Each text goes through read and then inEventClock, and the result
 * is compared as a UTC ISO string.
 */
import { Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { SessionTime } from "./session-time";

// The default zone is global to Luxon, so it is put back after each case.
afterEach(() => {
  Settings.defaultZone = "system";
});

/**
 * The cast drops undefined, which read returns for unreadable text; the texts below all parse.
 */
const inClock = (text: string, zone: string | null) =>
  SessionTime.inEventClock(
    SessionTime.read(text) as NonNullable<ReturnType<typeof SessionTime.read>>,
    zone,
  ).toISO();

describe.each(["UTC", "Asia/Kolkata", "America/St_Johns"])("SessionTime on a device in %s", (device) => {
  it.each([
    ["09:00+02:00 in Paris", "2027-06-01T09:00:00+02:00", "Europe/Paris", "2027-06-01T09:00:00.000Z"],
    [
      "00:30+02:00 in Paris, on the 2nd",
      "2027-06-02T00:30:00+02:00",
      "Europe/Paris",
      "2027-06-02T00:30:00.000Z",
    ],
    [
      "09:00+02:00 for an event in Kolkata",
      "2027-06-01T09:00:00+02:00",
      "Asia/Kolkata",
      "2027-06-01T12:30:00.000Z",
    ],
    [
      "23:00-02:30 in Paris, the next day",
      "2027-06-01T23:00:00-02:30",
      "Europe/Paris",
      "2027-06-02T03:30:00.000Z",
    ],
    ["an offset when the event names no zone", "2027-06-01T09:00:00+02:00", null, "2027-06-01T09:00:00.000Z"],
    [
      "an offset when the zone is unknown",
      "2027-06-01T09:00:00+02:00",
      "Mars/Olympus",
      "2027-06-01T09:00:00.000Z",
    ],
    ["a Z text in Paris", "2027-06-01T09:00:00Z", "Europe/Paris", "2027-06-01T09:00:00.000Z"],
    ["a zoneless text in Paris", "2027-06-01T00:30:00", "Europe/Paris", "2027-06-01T00:30:00.000Z"],
  ])("keeps %s as the event's wall clock", (_, text, zone, shown) => {
    // Must come before the text is read, because Luxon applies the default zone while it parses a
    // zoneless text.
    Settings.defaultZone = device;
    expect(inClock(text, zone)).toBe(shown);
  });
});
