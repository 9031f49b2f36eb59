import { type DateTime, Duration } from "luxon";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { MeetingDtoX } from "@/features/meetings/domain/meeting-dto-x";
import type { UserDvo } from "@/ui/screens/users/user-dvo";
import { UsersDvoMapper } from "@/ui/screens/users/users-dvo-mapper";

/** A meeting as the visitor sees it: received, sent, accepted, declined or cancelled, or being composed. */
export type MeetingStatus = "INCOME" | "OUTCOME" | "ACCEPTED" | "DISCLAIMED" | "NEW";

export const MeetingStatusExt = {
  name: (status: MeetingStatus): string => status.toLowerCase(),
};

export interface MeetingItemDvo {
  readonly id: number;
  readonly status: MeetingStatus;
  /** The other participant; absent when their list row is not stored. */
  readonly user?: UserDvo;
  readonly requestDate: DateTime;
  readonly statusDate?: DateTime;
  readonly start: DateTime;
  readonly duration: Duration;
  readonly place?: string;
  readonly message?: string;
  readonly declineMessage?: string;
}

export type MeetingsDvo = readonly MeetingItemDvo[];

/** Stored meetings to what the meeting screens show. */
export class MeetingsDvoMapper {
  constructor(private readonly users: Pick<typeof UsersDvoMapper, "mapParticipant"> = UsersDvoMapper) {}

  mapStatus(myRegistrationId: number, meeting: MeetingDto): MeetingStatus {
    const status = MeetingDtoX.status(meeting);
    if (status === "accepted") return "ACCEPTED";
    if (status === "pending") return meeting.creatorId === myRegistrationId ? "OUTCOME" : "INCOME";
    return "DISCLAIMED";
  }

  /** The registration id of the meeting's other participant. */
  otherId(myRegistrationId: number, meeting: MeetingDto): number {
    return meeting.creatorId === myRegistrationId ? meeting.inviteeId : meeting.creatorId;
  }

  /** `row` is the other participant's stored list row, when there is one. */
  mapParticipant(
    myRegistrationId: number,
    row: ParticipantShortDto | undefined,
    meeting: MeetingDto,
    places: readonly MeetingLocationDto[],
  ): MeetingItemDvo {
    const start = MeetingDtoX.startDateTime(meeting);
    const end = MeetingDtoX.endDateTime(meeting);
    const requestDate = MeetingDtoX.requestDate(meeting);
    if (start === undefined || requestDate === undefined)
      throw new TypeError(`Meeting ${meeting.id} has no time`);
    return {
      id: meeting.id,
      status: this.mapStatus(myRegistrationId, meeting),
      user: row === undefined ? undefined : this.users.mapParticipant(row),
      requestDate,
      statusDate: MeetingDtoX.lastStatusUpdate(meeting),
      start,
      duration: Duration.fromMillis((end?.toMillis() ?? 0) - start.toMillis()),
      place: places.find((place) => place.id === meeting.locationId)?.name ?? undefined,
      message: meeting.message ?? undefined,
      declineMessage: meeting.declineMessage ?? undefined,
    };
  }
}

/** One status filter of the list. */
export interface MeetingFilterDvo {
  readonly id: string;
  readonly label: string;
}

/** Which statuses each filter keeps; "all" switches filtering off. */
const KEEPS: Readonly<Record<string, (status: MeetingStatus) => boolean>> = {
  outcome: (s) => s === "OUTCOME" || s === "INCOME",
  accepted: (s) => s === "ACCEPTED",
  disclaimed: (s) => s === "DISCLAIMED",
  not_declines: (s) => s !== "DISCLAIMED",
};

/** The items a selection keeps, in their order; an empty selection or one with "all" keeps every item. */
export function filterOutMeetings(items: MeetingsDvo, selection: readonly MeetingFilterDvo[]): MeetingsDvo {
  if (selection.length === 0 || selection.some((filter) => filter.id === "all")) return items;
  return items.filter((item) => selection.some((filter) => KEEPS[filter.id]?.(item.status) === true));
}
