import type { DateTime } from "luxon";
import { AppDateUtils } from "@/utils/app-date-utils";

/** The meetings module's window, opening hours, length and gap; read from each answer, not stored. */
export interface MeetingSettingsDto {
  /** Minutes. */
  readonly duration?: number;
  /** "yyyy-MM-dd". */
  readonly startDay?: string;
  readonly endDay?: string;
  /** "HH:mm" or "HH:mm:ss". */
  readonly allowedFrom?: string;
  readonly allowedTo?: string;
  /** Minutes kept free after a meeting. */
  readonly gap?: number;
}

const moment = (day?: string, time?: string): DateTime | undefined =>
  day === undefined || time === undefined ? undefined : AppDateUtils.parceDate(`${day} ${time}`);

export const MeetingSettingsDto = {
  /** The first day at the opening time, device-local; none when either is missing. */
  startDate: (settings: MeetingSettingsDto): DateTime | undefined =>
    moment(settings.startDay, settings.allowedFrom),
  /** The last day at the closing time. */
  endDate: (settings: MeetingSettingsDto): DateTime | undefined =>
    moment(settings.endDay, settings.allowedTo),
};
