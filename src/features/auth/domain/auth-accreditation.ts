import type { EventDto } from "@/data/database/tables/event/event-dto";

/** One accreditation of the visitor, with its event when the sign-in answer carried it. */
export interface AuthAccreditation {
  readonly clientId: number;
  readonly clientUrl: string;
  readonly eventId: number;
  readonly eventUrl: string;
  readonly hash: string;
  readonly profileId: number;
  readonly registrationId: number;
  readonly eventData: EventDto | null;
}
