/*
 * A contract for storing translation rows under one event and language; a passed transaction lets
 * the write share a commit with other steps.
 */
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { AppLocalizationKeyValue } from "@/data/database/tables/event/app-localization-key-value";

export interface EventLocalizationSaveBehavior {
  saveLocalization(
    eventId: number,
    lang: string,
    rows: readonly AppLocalizationKeyValue[],
    transaction?: AppTransaction,
  ): Promise<void>;
}
