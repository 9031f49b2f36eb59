import type { DateTime, Duration } from "luxon";
import type { UserDvo } from "@/ui/screens/users/user-dvo";
import { AppDateUtils } from "@/utils/app-date-utils";

/** One slot: its start (device-local), its length (the meeting plus the gap) and whether it is free. */
export interface NewMeetingTimeDvo {
  readonly start: DateTime;
  readonly length: Duration;
  readonly free: boolean;
}

export const NewMeetingTimeDvo = {
  formattedTime: (slot: NewMeetingTimeDvo): string => AppDateUtils.format("HH:mm", slot.start),
};

/** One day at midnight, device-local, with its slots (possibly none). */
export interface NewMeetingDateDvo {
  readonly day: DateTime;
  readonly slots: readonly NewMeetingTimeDvo[];
}

export const NewMeetingDateDvo = {
  formattedDate: (date: NewMeetingDateDvo): string => AppDateUtils.format("dd/MM/yyyy", date.day),
};

/** A meeting place: its id in decimal text and its name (empty when it has none). */
export interface NewMeetingPlaceDvo {
  readonly id: string;
  readonly name: string;
}

export interface NewMeetingFormDvo {
  readonly user: UserDvo;
  /** The meeting's length and the gap after it. */
  readonly duration: Duration;
  readonly gap: Duration;
  /** In calendar order. */
  readonly days: readonly NewMeetingDateDvo[];
  /** Sorted by name. */
  readonly places: readonly NewMeetingPlaceDvo[];
}
