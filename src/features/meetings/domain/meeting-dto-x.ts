import type { DateTime } from "luxon";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import { AppDateUtils } from "@/utils/app-date-utils";

/** The server's state of a meeting; its text is the member's name. */
export type MeetingSessionStatus = "accepted" | "pending" | "canceled";

const STATUSES: readonly MeetingSessionStatus[] = ["accepted", "pending", "canceled"];

/** The meeting's times read from their texts (device-local), and its state. */
export const MeetingDtoX = {
  startDateTime: (meeting: MeetingDto): DateTime | undefined =>
    AppDateUtils.parceDate(meeting.startDateTimeRow),
  endDateTime: (meeting: MeetingDto): DateTime | undefined => AppDateUtils.parceDate(meeting.endDateTimeRow),
  requestDate: (meeting: MeetingDto): DateTime | undefined =>
    AppDateUtils.parceDate(meeting.requestDateTimeFormat),
  lastStatusUpdate: (meeting: MeetingDto): DateTime | undefined =>
    AppDateUtils.parceDate(meeting.lastStatusUpdateRow),
  /** Matched exactly; none for another text. */
  status: (meeting: MeetingDto): MeetingSessionStatus | undefined =>
    STATUSES.find((status) => status === meeting.status_),
};
