/*
 * A contract for storing a list of events under one language, optionally within a transaction.
 */
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { EventDto } from "@/data/database/tables/event/event-dto";

export interface EventListSaveBehavior {
  saveEvents(lang: string, events: readonly EventDto[], transaction?: AppTransaction): Promise<void>;
}
