import type { AppTransaction } from "@/data/database/basic/app-transaction";

export interface EventLocalizationDeleteBehavior {
  /** Deletes the language's translations, whatever their event. */
  deleteLocalization(lang: string, transaction?: AppTransaction): Promise<void>;
}
