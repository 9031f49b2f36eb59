import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";

export interface EventDetailsFetchBehavior {
  /** Fails when the answer has no details. */
  fetchEventDetails(): Promise<EventDetailsDto>;
}
