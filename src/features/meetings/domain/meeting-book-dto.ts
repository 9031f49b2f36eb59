import type { DateTime } from "luxon";
import { AppDateUtils } from "@/utils/app-date-utils";

/** A span in which the visitor already has a meeting; read from each answer, not stored. */
export interface MeetingBookDto {
  readonly start?: string;
  readonly end?: string;
}

export const MeetingBookDto = {
  startDate: (booked: MeetingBookDto): DateTime | undefined => AppDateUtils.parceDate(booked.start),
  endDate: (booked: MeetingBookDto): DateTime | undefined => AppDateUtils.parceDate(booked.end),
};
