import { DiToken } from "@/core/di-key";
import type { ModuleFetchBehavior } from "../domain/module-fetch-behavior";
import type { ModuleIsEnableBehavior } from "../domain/module-is-enable-behavior";
import type { ModulesApi } from "../domain/modules-api";
import type { ModulesDeleteBehavior } from "../domain/modules-delete-behavior";
import type { ModulesSaveBehavior } from "../domain/modules-save-behavior";

/** The container's keys of the modules feature's interfaces. */
export const ModuleTokens = {
  ModulesApi: new DiToken<ModulesApi>("ModulesApi"),
  ModuleIsEnableBehavior: new DiToken<ModuleIsEnableBehavior>("ModuleIsEnableBehavior"),
  ModuleFetchBehavior: new DiToken<ModuleFetchBehavior>("ModuleFetchBehavior"),
  ModulesSaveBehavior: new DiToken<ModulesSaveBehavior>("ModulesSaveBehavior"),
  ModulesDeleteBehavior: new DiToken<ModulesDeleteBehavior>("ModulesDeleteBehavior"),
} as const;
