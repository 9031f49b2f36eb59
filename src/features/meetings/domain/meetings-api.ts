import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";
import type { CreateMeetingRequest } from "./create-meeting-request";
import type { MeetingBookDto } from "./meeting-book-dto";
import type { MeetingSettingsDto } from "./meeting-settings-dto";

/** The meetings feature's view of the older meetings calls, for the selected event and language. */
export interface MeetingsApi {
  /** `refresh` asks past the response cache and keeps that answer there, for a read right after a change. */
  getMeetings(refresh?: boolean): Promise<MeetingDto[]>;
  getMeetingsLocations(): Promise<MeetingLocationDto[]>;
  getBookings(): Promise<MeetingBookDto[]>;
  getMeetingsSettings(): Promise<MeetingSettingsDto>;
  changeStatus(meetingId: number, accept: boolean, message?: string | null): Promise<void>;
  createMeeting(request: CreateMeetingRequest): Promise<void>;
}
