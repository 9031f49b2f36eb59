/*
 * Turns a stored meeting into the row the visitor sees, or into null when it should not be listed.
 * Which participant is "the other" and whether a pending request reads as sent or received both
 * follow from comparing the creator with the visitor's registration id.
 */
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { MeetingDtoX } from "@/features/meetings/domain/meeting-dto-x";
import type { MeetingDvo, MeetingSessionStatusDvo } from "./agenda-item-dvo";

const MEETING_COLOR = "#ff00ff";

function mapStatus(meeting: MeetingDto, myRegistrationId: number): MeetingSessionStatusDvo {
  const status = MeetingDtoX.status(meeting);
  if (status === "accepted") return "accepted";
  // Whatever is neither accepted nor pending ends up here, so an unfamiliar status hides the
  // meeting.
  if (status !== "pending") return "disclaimed";
  return meeting.creatorId === myRegistrationId ? "outcome" : "income";
}

/** A meeting row, or none for a declined meeting or one whose other participant is not stored. */
export function toSessionDvo(
  meeting: MeetingDto,
  myRegistrationId: number,
  places: readonly MeetingLocationDto[],
  participants: readonly ParticipantShortDto[],
): MeetingDvo | null {
  // With visitor 7, creator 7 and invitee 17 give 17, and so do creator 17 and invitee 7.
  const other = meeting.creatorId === myRegistrationId ? meeting.inviteeId : meeting.creatorId;
  const participant = participants.find((candidate) => candidate.id === other);
  const status = mapStatus(meeting, myRegistrationId);
  if (participant === undefined || status === "disclaimed") return null;
  return {
    kind: "meeting",
    id: meeting.id,
    userId: other,
    title: `${participant.fname ?? ""} ${participant.lname ?? ""}`,
    type: null,
    format: participant.listDescription,
    location: places.find((place) => place.id === meeting.locationId)?.name ?? null,
    message: meeting.message,
    startDateTime: MeetingDtoX.startDateTime(meeting) ?? null,
    endDateTime: MeetingDtoX.endDateTime(meeting) ?? null,
    lastUpdateTime: null,
    color: MEETING_COLOR,
    status,
  };
}
