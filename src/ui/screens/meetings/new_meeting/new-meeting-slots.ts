import { DateTime, Duration } from "luxon";
import { MeetingBookDto } from "@/features/meetings/domain/meeting-book-dto";
import { MeetingSettingsDto } from "@/features/meetings/domain/meeting-settings-dto";
import type { NewMeetingTimeDvo } from "./new-meeting-dvo";

/** The settings cannot give slots: no length, a step of 0 or less, or an unreadable window. */
export class NewMeetingSlotsError extends Error {
  override name = "NewMeetingSlotsError";
  /** `stepRefused`: the length plus the gap is 0 or less, which would never advance. */
  constructor(
    message: string,
    readonly stepRefused = false,
  ) {
    super(message);
  }
}

const MAX_ROUNDS = 10_000_000;

const minuteOfDay = (date: DateTime) => date.hour * 60 + date.minute;

/** The step in minutes: the meeting length plus the gap (a missing gap counts as 0); refused when not above 0. */
export function slotStep(settings: MeetingSettingsDto): number {
  if (settings.duration === undefined) throw new NewMeetingSlotsError("The meetings have no length");
  const step = settings.duration + (settings.gap ?? 0);
  if (!(step > 0)) throw new NewMeetingSlotsError(`A slot step of ${step} minutes`, true);
  return step;
}

function window(settings: MeetingSettingsDto) {
  const opening = MeetingSettingsDto.startDate(settings);
  const closing = MeetingSettingsDto.endDate(settings);
  if (opening === undefined || closing === undefined) {
    throw new NewMeetingSlotsError("The meetings window is missing");
  }
  return { opening, closing, closingMinute: minuteOfDay(closing) };
}

/** The calendar day after `day`, at the opening time: the opening hours hold across a daylight-saving change. */
const nextDay = (day: DateTime, opening: DateTime) =>
  day.plus({ days: 1 }).set({ hour: opening.hour, minute: opening.minute, second: 0, millisecond: 0 });

/** Whether `time` no longer lies in `day`'s opening hours. */
const closedFor = (day: DateTime, time: DateTime, closingMinute: number) =>
  !time.hasSame(day, "day") || minuteOfDay(time) >= closingMinute;

/**
 * The first day and the first slot time: the first day of the window, or today when the window began
 * already, at the opening time; the first slot not earlier than now, or the next day's opening when today
 * has closed.
 */
export function createInitDateAndTimes(
  settings: MeetingSettingsDto,
  step: number,
  now: DateTime = DateTime.local(),
): { readonly day: DateTime; readonly time: DateTime } {
  if (!(step > 0)) throw new NewMeetingSlotsError(`A slot step of ${step} minutes`, true);
  const { opening, closingMinute } = window(settings);
  let day = opening;
  if (day < now) {
    day = now.set({ hour: opening.hour, minute: opening.minute, second: 0, millisecond: 0 });
  }
  let time = day;
  if (time < now) {
    while (time < now) time = time.plus({ minutes: step });
    if (closedFor(day, time, closingMinute)) {
      day = nextDay(day, opening);
      time = day;
    }
  }
  return { day, time };
}

/**
 * The slots of every day from the first one on, keyed "yyyy-MM-dd" in calendar order; a day visited
 * without a slot that fits before closing has an empty list. A slot is free when [start, start + step)
 * overlaps no booked span.
 */
export function createSlots(
  settings: MeetingSettingsDto,
  booked: readonly MeetingBookDto[],
  now: DateTime = DateTime.local(),
): Map<string, NewMeetingTimeDvo[]> {
  const step = slotStep(settings);
  const { opening, closing, closingMinute } = window(settings);
  const spans = booked.map((b) => ({
    start: MeetingBookDto.startDate(b)?.toMillis(),
    end: MeetingBookDto.endDate(b)?.toMillis(),
  }));
  const length = Duration.fromObject({ minutes: step });
  const days = new Map<string, NewMeetingTimeDvo[]>();
  let { day, time } = createInitDateAndTimes(settings, step, now);
  if (day > closing) return days;
  for (let round = 0; round <= MAX_ROUNDS; round++) {
    const key = day.toFormat("yyyy-MM-dd");
    const slots = days.get(key) ?? [];
    const start = day.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
    const from = start.toMillis();
    const to = from + step * 60_000;
    const busy = spans.some(
      (span) => span.start !== undefined && span.end !== undefined && span.start < to && span.end > from,
    );
    if (minuteOfDay(start) + step < closingMinute) slots.push({ start, length, free: !busy });
    days.set(key, slots);
    time = time.plus({ minutes: step });
    if (closedFor(day, time, closingMinute)) {
      day = nextDay(day, opening);
      time = day;
    }
    if (day >= closing) break;
  }
  return days;
}
