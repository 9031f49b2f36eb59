import { meetingDtoTable } from "./meeting-dto-table";

/** A one-to-one meeting; its times are the texts as the event platform sent them. */
export interface MeetingDto {
  readonly id: number;
  readonly locationId: number;
  readonly creatorId: number;
  readonly inviteeId: number;
  readonly status_: string;
  readonly startDateTimeRow: string;
  readonly endDateTimeRow: string;
  readonly requestDateTimeFormat: string;
  readonly message: string | null;
  readonly declineMessage: string | null;
  readonly lastStatusUpdateRow: string | null;
  readonly eventId: number | null;
}

export const MeetingDto = {
  toColumns: (meeting: MeetingDto) => meetingDtoTable.fullCompanion(meeting),
};
