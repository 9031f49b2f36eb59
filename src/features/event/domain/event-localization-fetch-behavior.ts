/*
 * A contract for getting the translation rows of one event and language.
 */
import type { AppLocalizationKeyValue } from "@/data/database/tables/event/app-localization-key-value";

export interface EventLocalizationFetchBehavior {
  fetchLocalization(eventId: number, lang: string): Promise<AppLocalizationKeyValue[]>;
}
