/*
 * Tests the slot computation in three time zones, with the device clock set to a local time of the
 * zone under test. Most cases build settings from a common base, compute the days and compare the
 * slot starts as "HH:mm" text, so one expectation holds in all zones. The rest check that unusable
 * settings or booked ranges throw. Zone and clock are global and are reset after each test.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeetingSettingsDto } from "@/features/meetings/domain/meeting-settings-dto";
import { createInitDateAndTimes, createSlots, NewMeetingSlotsError } from "./new-meeting-slots";

/**
 * No offset, an offset with a half hour, and a zone with daylight-saving changes.
 */
const ZONES = ["UTC", "Asia/Kolkata", "Europe/Oslo"];

afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = "system";
});

/** The device's clock at that local time of the zone. */
function at(zone: string, text: string) {
  // Must come before fromISO below, which reads a text without an offset in the default zone.
  Settings.defaultZone = zone;
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(DateTime.fromISO(text).toJSDate());
}

/**
 * The base step is 45 minutes, 30 plus 15, in a window from 09:00 to 17:00.
 */
const settings = (change: Partial<MeetingSettingsDto> = {}): MeetingSettingsDto => ({
  duration: 30,
  gap: 15,
  startDay: "2027-06-01",
  endDay: "2027-06-05",
  allowedFrom: "09:00",
  allowedTo: "17:00",
  ...change,
});

/**
 * The default covers a day that is not in the map: it gives an empty list, whose first element is
 * undefined.
 */
const times = (slots: readonly { start: DateTime }[] = []) => slots.map((s) => s.start.toFormat("HH:mm"));
const freeTimes = (slots: readonly { start: DateTime; free: boolean }[] = []) =>
  slots.filter((s) => s.free).map((s) => s.start.toFormat("HH:mm"));

describe.each(ZONES)("meeting slots in %s", (zone) => {
  it("steps by length plus gap and lists a slot only when it ends before closing", () => {
    at(zone, "2027-05-31T10:00");
    const days = createSlots(settings(), []);
    expect([...days.keys()]).toEqual(["2027-06-01", "2027-06-02", "2027-06-03", "2027-06-04", "2027-06-05"]);
    // The last slot, 15:45, ends at 16:30; the next would start at 16:30 and end at 17:15, after
    // closing.
    expect(times(days.get("2027-06-01"))).toEqual([
      "09:00",
      "09:45",
      "10:30",
      "11:15",
      "12:00",
      "12:45",
      "13:30",
      "14:15",
      "15:00",
      "15:45",
    ]);
    // A missing gap counts as 0, so the step is 30. The 16:30 slot would end exactly at 17:00 and
    // is left out, because a slot must end before closing.
    const noGap = createSlots(settings({ gap: undefined }), []);
    expect(times(noGap.get("2027-06-05")).at(-1)).toBe("16:00");
    expect(noGap.get("2027-06-05")?.[0].length.as("minutes")).toBe(30);
  });

  it("marks busy every slot whose span overlaps a booked range", () => {
    at(zone, "2027-05-31T10:00");
    const day = createSlots(settings(), [{ start: "2027-06-01 10:00:00", end: "2027-06-01 11:00:00" }]).get(
      "2027-06-01",
    );
    // 09:45 to 10:30 and 10:30 to 11:15 overlap the booking; 09:00 ends before it and 11:15 starts
    // after it.
    expect(freeTimes(day).slice(0, 3)).toEqual(["09:00", "11:15", "12:00"]);
    // The demo's 40-minute step around meeting 511 (12:00 to 12:30).
    const demo = createSlots(settings({ gap: 10, allowedTo: "18:00" }), [
      { start: "2027-06-01 12:00:00", end: "2027-06-01 12:30:00" },
    ]).get("2027-06-01");
    expect(times(demo)[0]).toBe("09:00");
    expect(times(demo).at(-1)).toBe("17:00");
    // 11:40 to 12:20 and 12:20 to 13:00 both touch the booked half hour, so one booking takes two
    // slots.
    expect(times(demo).filter((t) => !freeTimes(demo).includes(t))).toEqual(["11:40", "12:20"]);
  });

  // At 12:10 the steps from 09:00 pass 12:00 and reach 12:45. At 16:10 they reach 16:30, still
  // within opening hours but too late to fit, so today is listed with no slots. At 16:50 they
  // reach 17:15, past closing, and the list starts tomorrow.
  it.each([
    ["12:10", "12:45", true],
    ["16:10", undefined, true],
    ["16:50", undefined, false],
  ])(
    "at %s today with the window begun, today's first slot is %s (today listed: %s)",
    (now, first, today) => {
      at(zone, `2027-06-02T${now}`);
      const days = createSlots(settings(), []);
      expect(days.has("2027-06-02")).toBe(today);
      expect(times(days.get("2027-06-02"))[0]).toBe(first);
      expect(times(days.get("2027-06-03"))[0]).toBe("09:00");
      expect(days.has("2027-06-01")).toBe(false);
    },
  );

  it("gives no days when the window opens after it closes", () => {
    at(zone, "2027-05-31T10:00");
    expect(createSlots(settings({ startDay: "2027-06-06" }), []).size).toBe(0);
  });

  it("opens every day at the opening time, also after a daylight-saving change", () => {
    // Oslo's clocks go back on 31 October 2027; adding a fixed 24 hours to the opening would give
    // 08:00 from that day on.
    at(zone, "2027-10-29T12:00");
    const days = createSlots(settings({ startDay: "2027-10-30", endDay: "2027-11-02" }), []);
    expect([...days.keys()]).toEqual(["2027-10-30", "2027-10-31", "2027-11-01", "2027-11-02"]);
    for (const slots of days.values()) {
      expect(times(slots)[0]).toBe("09:00");
      expect(times(slots).at(-1)).toBe("15:45");
    }
  });

  // The sum decides, not the single values: 30 and -30 give 0, and -5 without a gap gives -5.
  it.each([
    ["0 and 0", { duration: 0, gap: 0 }],
    ["30 and -30", { duration: 30, gap: -30 }],
    ["-5 and none", { duration: -5, gap: undefined }],
  ])("refuses a step of %s at once", (_name, change) => {
    at(zone, "2027-05-31T10:00");
    expect(() => createSlots(settings(change), [])).toThrow(
      expect.objectContaining({ stepRefused: true, name: "NewMeetingSlotsError" }),
    );
    // Called directly it has its own check, since its loop up to the current time would never end
    // with a step of 0.
    expect(() => createInitDateAndTimes(settings(change), 0)).toThrow(NewMeetingSlotsError);
  });

  it("fails without a length or with an unreadable window or booked range", () => {
    at(zone, "2027-05-31T10:00");
    expect(() => createSlots(settings({ duration: undefined }), [])).toThrow(NewMeetingSlotsError);
    expect(() => createSlots(settings({ allowedFrom: undefined }), [])).toThrow(NewMeetingSlotsError);
    // The pattern requires the unreadable text itself to appear in the error message.
    expect(() => createSlots(settings({ startDay: "1st of June" }), [])).toThrow(/1st of June/);
    expect(() => createSlots(settings(), [{ start: "soon", end: "later" }])).toThrow(/soon/);
  });
});
