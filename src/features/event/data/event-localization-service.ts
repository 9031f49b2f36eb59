/*
 * Fetches labels as translation rows and passes saves and deletes on to the DAO, within the
 * caller's transaction if one is given. Fetching stores nothing, so the caller must join the steps
 * itself.
 */
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { AppLocalizationKeyValue } from "@/data/database/tables/event/app-localization-key-value";
import type { EventLocalizationDeleteBehavior } from "../domain/event-localization-delete-behavior";
import type { EventLocalizationFetchBehavior } from "../domain/event-localization-fetch-behavior";
import type { EventLocalizationSaveBehavior } from "../domain/event-localization-save-behavior";
import type { AppLocalizationDao } from "./app-localization-dao";
import type { EventApi } from "./event-api";
import { labelsRows } from "./labels-rows";

export class EventLocalizationService
  implements EventLocalizationFetchBehavior, EventLocalizationSaveBehavior, EventLocalizationDeleteBehavior
{
  constructor(
    private readonly api: Pick<EventApi, "getLabels">,
    private readonly dao: AppLocalizationDao,
  ) {}

  /**
   * The request does not carry these arguments; they only go to the row builder, so they should
   * name the selection the server answers for. A null or list "data" rejects the promise.
   */
  async fetchLocalization(eventId: number, lang: string): Promise<AppLocalizationKeyValue[]> {
    return labelsRows(await this.api.getLabels(), eventId, lang);
  }

  saveLocalization(
    eventId: number,
    lang: string,
    rows: readonly AppLocalizationKeyValue[],
    transaction?: AppTransaction,
  ): Promise<void> {
    return this.dao.save(eventId, lang, rows, transaction);
  }

  deleteLocalization(lang: string, transaction?: AppTransaction): Promise<void> {
    return this.dao.deleteAll(lang, transaction);
  }
}
