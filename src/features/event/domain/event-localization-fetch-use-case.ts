/*
 * Reads the selection, requests its translations and only then opens the transaction, so a failed
 * request leaves the stored rows untouched.
 */
import { firstValueFrom } from "rxjs";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { EventLocalizationDeleteBehavior } from "./event-localization-delete-behavior";
import type { EventLocalizationFetchBehavior } from "./event-localization-fetch-behavior";
import type { EventLocalizationSaveBehavior } from "./event-localization-save-behavior";
import type { EventSelectedGetBehavior } from "./event-selected-get-behavior";

/** Replaces the selected language's translations with the server's, in one transaction after the request. */
export class EventLocalizationFetchUseCase {
  constructor(
    private readonly fetch: EventLocalizationFetchBehavior,
    private readonly save: EventLocalizationSaveBehavior,
    private readonly remove: EventLocalizationDeleteBehavior,
    private readonly transaction: AppTransaction,
    private readonly selected: EventSelectedGetBehavior,
  ) {}

  async call(): Promise<void> {
    // Read once, so the request, the delete and the save all use the same language even if the
    // selection changes meanwhile.
    const { eventId, lang } = await firstValueFrom(this.selected.observeSelected());
    const rows = await this.fetch.fetchLocalization(eventId, lang);
    await this.transaction.begin(async (tx) => {
      // The delete must come first, or it would remove the new rows too. It covers the language
      // whatever the event, while the save adds rows for eventId alone.
      await this.remove.deleteLocalization(lang, tx);
      await this.save.saveLocalization(eventId, lang, rows, tx);
    });
  }
}
