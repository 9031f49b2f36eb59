/*
 * Serves four small behaviours from one class: checking and changing the stored menu modules
 * through the DAO, and fetching them through the API. Fetching stores nothing; a caller saves the
 * result itself, which lets it run delete and save in one transaction.
 */
import { firstValueFrom } from "rxjs";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import type { ModuleFetchBehavior } from "../domain/module-fetch-behavior";
import type { ModuleIsEnableBehavior } from "../domain/module-is-enable-behavior";
import type { ModulesApi } from "../domain/modules-api";
import type { ModulesDeleteBehavior } from "../domain/modules-delete-behavior";
import type { ModulesSaveBehavior } from "../domain/modules-save-behavior";
import type { ModuleDao } from "./module-dao";

/** The modules' behaviours over the stored menu modules and the server. */
export class ModulesService
  implements ModuleIsEnableBehavior, ModuleFetchBehavior, ModulesSaveBehavior, ModulesDeleteBehavior
{
  constructor(
    private readonly moduleDao: ModuleDao,
    private readonly modulesApi: ModulesApi,
  ) {}

  async isModuleEnabled(eventId: number, lang: string, shortName: ModuleShortName): Promise<boolean> {
    // The parameter is the name of a short name and the table holds its code, so "qr" is looked up
    // as "qrcode".
    const code = ModuleShortName[shortName];
    // Takes the first answer of the live query and leaves it; several rows with one code still
    // count as enabled.
    return (await firstValueFrom(this.moduleDao.observeByShortName(eventId, lang, code))) !== null;
  }

  fetchModules(): Promise<ModuleDto[]> {
    return this.modulesApi.getModules();
  }

  saveModules(
    eventId: number,
    lang: string,
    modules: readonly ModuleDto[],
    transaction?: AppTransaction,
  ): Promise<void> {
    // The transaction is handed on, so this save and a delete before it succeed or fail together.
    return this.moduleDao.save(eventId, lang, modules, transaction);
  }

  deleteModules(eventId: number, lang: string, transaction?: AppTransaction): Promise<void> {
    return this.moduleDao.deleteAll(eventId, lang, transaction);
  }
}
