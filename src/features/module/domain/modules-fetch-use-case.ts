/*
 * Runs the refresh in a fixed order: the first emitted selection, the server's modules, then
 * delete and save under that same event and language. The request finishes before the transaction
 * opens, so a failed one rejects `call` before either write is reached.
 */
import { firstValueFrom } from "rxjs";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import type { ModuleFetchBehavior } from "./module-fetch-behavior";
import type { ModulesDeleteBehavior } from "./modules-delete-behavior";
import type { ModulesSaveBehavior } from "./modules-save-behavior";

/** Replaces the selected event's stored modules with the server's, in one transaction. */
export class ModulesFetchUseCase {
  constructor(
    private readonly selected: EventSelectedGetBehavior,
    private readonly fetch: ModuleFetchBehavior,
    private readonly remove: ModulesDeleteBehavior,
    private readonly save: ModulesSaveBehavior,
    private readonly transaction: AppTransaction,
  ) {}

  async call(): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.selected.observeSelected());
    const modules = await this.fetch.fetchModules();
    await this.transaction.begin(async (inside) => {
      // Delete must come before save, or the new rows would go with the old.
      await this.remove.deleteModules(eventId, lang, inside);
      await this.save.saveModules(eventId, lang, modules, inside);
    });
  }
}
