import type { EventDto } from "@/data/database/tables/event/event-dto";

export interface AuthEventGetAvailableBehavior {
  /** The events stored now, in every language. */
  getLocalEvents(): Promise<EventDto[]>;
}
