import { asObject, optInt, optText, reqInt, reqText } from "@/data/database/basic/json-fields";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";

/** A meeting of the older meetings answer: ids as numbers, the state and the times as texts. */
export function meetingFromJson(value: unknown): MeetingDto {
  const json = asObject(value, "a meeting");
  return {
    id: reqInt(json, "id"),
    locationId: reqInt(json, "location_id"),
    creatorId: reqInt(json, "creator_id"),
    inviteeId: reqInt(json, "invitee_id"),
    status_: reqText(json, "status"),
    startDateTimeRow: reqText(json, "start_date_time_format"),
    endDateTimeRow: reqText(json, "end_date_time_format"),
    message: optText(json, "message"),
    requestDateTimeFormat: reqText(json, "request_date_time_format"),
    declineMessage: optText(json, "decline_message"),
    lastStatusUpdateRow: optText(json, "last_status_update"),
    eventId: optInt(json, "eventId"),
  };
}
