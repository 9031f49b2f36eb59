import type { EventDto } from "@/data/database/tables/event/event-dto";

export interface EventListFetchBehavior {
  /** The visitor's events; none when the answer has none. */
  fetchEvents(): Promise<EventDto[]>;
}
