import type { ModuleShortName } from "@/data/database/tables/module/module-short-name";

export interface ModuleIsEnableBehavior {
  /** Whether a module with the member's code is stored for the event and language. */
  isModuleEnabled(eventId: number, lang: string, shortName: ModuleShortName): Promise<boolean>;
}
