/*
 * A contract for storing one event's details, within the caller's transaction when one is passed.
 */
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";

export interface EventDetailsSaveBehavior {
  saveEventDetails(details: EventDetailsDto, transaction?: AppTransaction): Promise<void>;
}
