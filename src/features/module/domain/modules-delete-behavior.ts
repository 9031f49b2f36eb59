import type { AppTransaction } from "@/data/database/basic/app-transaction";

export interface ModulesDeleteBehavior {
  /** Deletes the stored modules of the event and language, through `transaction` when given. */
  deleteModules(eventId: number, lang: string, transaction?: AppTransaction): Promise<void>;
}
