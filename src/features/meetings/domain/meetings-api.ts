import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";

/** The meetings feature's view of the older meetings calls, for the selected event and language. */
export interface MeetingsApi {
  getMeetings(): Promise<MeetingDto[]>;
  changeStatus(meetingId: number, accept: boolean, message?: string | null): Promise<void>;
}
