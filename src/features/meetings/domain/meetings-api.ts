import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";

/** The meetings feature's view of the older meetings calls, for the selected event and language. */
export interface MeetingsApi {
  /** `fresh` asks past the response cache, for a read right after a change. */
  getMeetings(fresh?: boolean): Promise<MeetingDto[]>;
  changeStatus(meetingId: number, accept: boolean, message?: string | null): Promise<void>;
}
