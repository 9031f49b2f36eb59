import type { ModuleDto } from "@/data/database/tables/module/module-dto";

export interface ModuleFetchBehavior {
  /** The selected event's menu modules from the server. */
  fetchModules(): Promise<ModuleDto[]>;
}
