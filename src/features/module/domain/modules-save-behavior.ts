import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";

export interface ModulesSaveBehavior {
  /** Stores the modules for the event and language, through `transaction` when given. */
  saveModules(
    eventId: number,
    lang: string,
    modules: readonly ModuleDto[],
    transaction?: AppTransaction,
  ): Promise<void>;
}
