/*
 * Converts meetings and their places between the service's JSON and the stored records. The
 * readers check each key through the shared field helpers and throw on a bad one, while the
 * writers put the same keys back, so a written record reads back equal. `meetingsFromJson` adds
 * the filter by state on top of the single reader.
 */
import {
  asObject,
  type JsonObject,
  optInt,
  optText,
  reqInt,
  reqText,
} from "@/data/database/basic/json-fields";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";
import { Logger } from "@/utils/logger";
import { MeetingDtoX } from "../domain/meeting-dto-x";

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

/**
 * Mirrors `meetingFromJson` key by key; a field added to one must be added to the other, or the
 * round trip loses it.
 */
export function meetingToJson(meeting: MeetingDto): JsonObject {
  return {
    id: meeting.id,
    location_id: meeting.locationId,
    creator_id: meeting.creatorId,
    invitee_id: meeting.inviteeId,
    status: meeting.status_,
    start_date_time_format: meeting.startDateTimeRow,
    end_date_time_format: meeting.endDateTimeRow,
    message: meeting.message,
    request_date_time_format: meeting.requestDateTimeFormat,
    decline_message: meeting.declineMessage,
    last_status_update: meeting.lastStatusUpdateRow,
    eventId: meeting.eventId,
  };
}

/**
 * The answer's meetings. One whose state is none the app knows is left out (and logged by id), so the rest
 * still load; a missing or mistyped key fails the whole answer.
 */
export function meetingsFromJson(values: readonly unknown[]): MeetingDto[] {
  // Every value is read before any is filtered, so a mistyped key throws even in a meeting whose
  // state would have been left out.
  const meetings = values.map(meetingFromJson);
  // The state is matched with its case: "pending" is kept, "Pending" is dropped.
  const known = meetings.filter((meeting) => MeetingDtoX.status(meeting) !== undefined);
  for (const meeting of meetings) {
    if (MeetingDtoX.status(meeting) === undefined) {
      Logger.print(`Meeting ${meeting.id} skipped: unknown status`);
    }
  }
  return known;
}

/**
 * Only `id` is required. Other missing keys become null, except `localUniqueId`, which becomes an
 * empty text.
 */
export function meetingLocationFromJson(value: unknown): MeetingLocationDto {
  const json = asObject(value, "a meeting place");
  return {
    id: reqInt(json, "id"),
    name: optText(json, "name"),
    eventId: optInt(json, "eventId"),
    lang: optText(json, "lang"),
    localUniqueId: optText(json, "localUniqueId") ?? "",
  };
}

export function meetingLocationToJson(place: MeetingLocationDto): JsonObject {
  return {
    id: place.id,
    name: place.name,
    eventId: place.eventId,
    lang: place.lang,
    localUniqueId: place.localUniqueId,
  };
}
