import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFiltersResponse } from "@/data/database/tables/participant/participant-filters-response";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { SessionParticipantDto } from "@/data/database/tables/session/session-participant-dto";

/** The whole attendee list of one answer: its rows, every attendee's full record, and the own id. */
export interface ParticipantsListAnswer {
  readonly list: ParticipantShortDto[];
  /** One per attendee but the own registration, whose record comes from its own request. */
  readonly details: ParticipantDto[];
  /** The own registration id of the selected event; none when its details are not stored. */
  readonly ownId: number | null;
}

/** The attendees of the selected event and language, and the visitor's own registration. */
export interface ParticipantsApi {
  getList(): Promise<ParticipantShortDto[]>;
  getListWithDetails(): Promise<ParticipantsListAnswer>;
  getDetails(id: number): Promise<ParticipantDto>;
  getSessions(id: number): Promise<SessionParticipantDto[]>;
  getFilters(): Promise<ParticipantFiltersResponse>;
}

/** The speakers of the selected event and language. */
export interface SpeakersApi {
  getList(): Promise<ParticipantShortDto[]>;
  getDetails(id: number): Promise<ParticipantDto>;
}
